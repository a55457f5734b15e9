import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useSignInWhenSignedOut } from '../auth/login/useSignInWhenSignedOut';

// The order-history tab; nobody signed in is sent to sign in when the tab's state starts.
export function HistoryScreen() {
  useSignInWhenSignedOut();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>History</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
