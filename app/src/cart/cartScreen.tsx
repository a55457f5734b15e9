import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useSignInWhenSignedOut } from '../auth/login/useSignInWhenSignedOut';

// The cart tab; nobody signed in is sent to sign in when the tab's state starts.
export function CartScreen() {
  useSignInWhenSignedOut();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Cart</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
