import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../widget/backAppBar';

// Search by barcode, opened from the shell's centre button.
export function SearchProductsBarcode() {
  return (
    <IonPage>
      <BackAppBar title="Search Products" />
      <IonContent />
    </IonPage>
  );
}
