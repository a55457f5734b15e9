import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, barcodeOutline, scanOutline } from 'ionicons/icons';
import { closeScreen } from '../router/closeScreen';
import { useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { restartWhileSignedIn, Sessiontimer } from '../utility/sessionTimer';
import { openBarcodeScanner } from './scanner/openBarcodeScanner';
import './searchProductsBarcode.css';

// Search by barcode, opened from the shell's centre button: it opens the scanner at once.
export function SearchProductsBarcode() {
  const context = useScreenContext();
  const [sessionTimer] = useState(() => new Sessiontimer());
  const [barcode, setBarcode] = useState('');

  useEffect(() => {
    void openBarcodeScanner(context.navigator).then((code) => {
      // a code that comes back after the screen has gone is dropped
      if (code !== undefined && context.mounted) setBarcode(code);
    });
  }, [context]);

  // Scanning again starts over on a fresh screen.
  const scanAgain = () => {
    context.navigator.push(() => <SearchProductsBarcode />, 'fade');
    closeScreen(context);
  };

  return (
    <IonPage>
      <UserInteraction onInteraction={() => restartWhileSignedIn(sessionTimer, context)}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => closeScreen(context)}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <div className="barcode-box" data-testid="barcode-box">
              <IonIcon icon={barcodeOutline} />
              <span>{barcode}</span>
            </div>
            {/* balances the back arrow */}
            <IonButtons slot="end" className="barcode-balance" aria-hidden="true">
              <IonButton tabIndex={-1}>
                <IonIcon slot="icon-only" icon={barcodeOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent />
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label="Scan again" onClick={scanAgain}>
            <IonIcon icon={scanOutline} />
          </IonFabButton>
        </IonFab>
      </UserInteraction>
    </IonPage>
  );
}
