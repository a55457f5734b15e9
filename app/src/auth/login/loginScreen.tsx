import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

// The sign-in screen.
export function LoginScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Welcome Back</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
