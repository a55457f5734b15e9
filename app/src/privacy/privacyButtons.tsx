import { IonButton } from '@ionic/react';
import { IonIcon } from '../widget/ionic/icon';
import { checkmark, close } from 'ionicons/icons';
import { buttonHeight } from '../widget/screenShare';
import '../widget/hitArea.css';

// "Disagree" with a red cross and "I Agree" with a green check mark, each a third of the width.
export function AgreeButtons({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  const size = { width: '33vw', height: buttonHeight() } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '16px 0' }}>
      <IonButton className="hit-area" fill="outline" style={size} onClick={onDisagree}>
        <IonIcon slot="start" icon={close} color="danger" />
        Disagree
      </IonButton>
      <IonButton className="hit-area" fill="outline" style={size} onClick={onAgree}>
        <IonIcon slot="start" icon={checkmark} color="success" />I Agree
      </IonButton>
    </div>
  );
}
