import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from '../widget/backAppBar';
import { IonContent } from '../widget/ionic/content';
import { LoadFailed } from '../widget/loadFailed';
import { useScreenContext } from './navigator';
import { useIsTabPage } from './tabPage';
import './screenFetchFailed.css';

interface ScreenFetchFailedProps {
  retry: () => void;
  title?: ReactNode;
  // What the back arrow does where the screen's own does more than close it.
  onBack?: () => void;
}

// Stands in for a screen whose code could not be fetched (the web build offline): still a page, with the message
// and Retry in its content, clear of the app bar and the tab bar, and the way back where there is one.
export function ScreenFetchFailed({ retry, title = '', onBack }: ScreenFetchFailedProps) {
  const context = useScreenContext();
  // a tab has no page of its own to leave, and the first page nothing beneath it
  const canGoBack = !useIsTabPage() && context.route !== null && context.navigator.depth > 1;
  return (
    <IonPage>
      <BackAppBar title={title} onBack={onBack} leading={canGoBack ? undefined : <span />} />
      <IonContent className="screen-fetch-failed">
        <LoadFailed onRetry={retry} />
      </IonContent>
    </IonPage>
  );
}
