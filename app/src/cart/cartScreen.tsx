import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { LoginScreen } from '../auth/login/loginScreen';
import { useScreenContext } from '../router/navigator';
import { GlobalVariables } from '../values/global_variables';

// The cart tab; nobody signed in is sent to sign in when the tab's state starts.
export function CartScreen() {
  const context = useScreenContext();
  useEffect(() => {
    if (GlobalVariables.accountCode === '') context.navigator.push(() => <LoginScreen />, 'fade');
  }, [context]);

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
