import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';

// "Disagree" with a red cross and "I Agree" with a green check mark, each a third of the width.
export function AgreeButtons({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  const size = { width: '33vw', height: '5vh' } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '16px 0' }}>
      <IonButton fill="outline" style={size} onClick={onDisagree}>
        <IonIcon slot="start" icon={close} color="danger" />
        Disagree
      </IonButton>
      <IonButton fill="outline" style={size} onClick={onAgree}>
        <IonIcon slot="start" icon={checkmark} color="success" />I Agree
      </IonButton>
    </div>
  );
}
