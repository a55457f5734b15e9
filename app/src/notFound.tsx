import { IonPage } from '@ionic/react';

// The screen of an unknown route name: nothing but the background.
export function NotFound() {
  return <IonPage />;
}
