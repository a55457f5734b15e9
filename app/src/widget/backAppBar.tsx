import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { MaskIcon } from './maskIcon';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './backAppBar.css';
import { closeScreen } from '../router/closeScreen';
import { useScreenContext } from '../router/navigator';

interface BackAppBarProps {
  // text, or markup where a screen lets its title wrap
  title: ReactNode;
  // What the back arrow does; by default it closes the screen.
  onBack?: () => void;
  // Stands in for the back arrow where a screen shows another control.
  leading?: ReactNode;
  // Controls at the toolbar's right end.
  trailing?: ReactNode;
  // Shown under the toolbar, e.g. the status line.
  children?: ReactNode;
}

// A page's header: the back arrow, or the screen's own leading control, before the title.
export function BackAppBar({ title, onBack, leading, trailing, children }: BackAppBarProps) {
  const context = useScreenContext();
  const back = onBack ?? (() => closeScreen(context));
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {leading ?? (
            <IonButton aria-label="Back" onClick={back}>
              <MaskIcon slot="icon-only" className="back-app-bar-arrow" icon={arrowBack} />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {trailing && <IonButtons slot="end">{trailing}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
