import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../widget/backAppBar';

// The registration's first page; its form comes with the store registration.
export function Singup1Screen() {
  return (
    <IonPage>
      <BackAppBar title="Sign Up" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
