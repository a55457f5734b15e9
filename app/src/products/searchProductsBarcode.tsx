import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { restartWhileSignedIn, Sessiontimer } from '../utility/sessionTimer';
import { BackAppBar } from '../widget/backAppBar';

// Search by barcode, opened from the shell's centre button.
export function SearchProductsBarcode() {
  const context = useScreenContext();
  const [sessionTimer] = useState(() => new Sessiontimer());
  return (
    <IonPage>
      <UserInteraction onInteraction={() => restartWhileSignedIn(sessionTimer, context)}>
        <BackAppBar title="Search Products" />
        <IonContent />
      </UserInteraction>
    </IonPage>
  );
}
