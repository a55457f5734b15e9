import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../widget/backAppBar';

// A page that shows only its title and the back arrow, standing in for a list still to come.
export function TitledPage({ title }: { title: string }) {
  return (
    <IonPage>
      <BackAppBar title={title} />
      <IonContent />
    </IonPage>
  );
}
