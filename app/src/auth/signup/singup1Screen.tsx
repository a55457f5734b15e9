import { IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import { useEffect, useState, type ComponentType } from 'react';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import { loadAddressLists } from '../../values/addressLists';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import './signup.css';
import { ProgressBar } from '../../widget/progressBar';

// The registration pages and the town and barangay lists load when the sequence is opened, not at start-up.
async function loadDetailsPage(): Promise<ComponentType> {
  const [, page] = await Promise.all([loadAddressLists(), import('./singup1Form')]);
  return page.Singup1Form;
}

// The first registration page: drawn by Singup1Form once it and the lists have loaded.
export function Singup1Screen() {
  const context = useScreenContext();
  const [page, setPage] = useState<{ Form: ComponentType } | 'failed' | null>(null);
  useEffect(() => {
    let shown = true;
    loadDetailsPage().then(
      (Form) => shown && setPage({ Form }),
      () => shown && setPage('failed'),
    );
    return () => {
      shown = false;
    };
  }, []);
  useBackHandler(refuseBack);
  if (page !== null && page !== 'failed') return <page.Form />;
  return (
    <IonPage className="signup-page">
      <BackAppBar title="Create Account" onBack={() => context.navigator.pop(3)} />
      <IonContent className="ion-padding">
        {page === null ? (
          <ProgressBar />
        ) : (
          <p>The registration could not be opened. Please check internet connection and try again.</p>
        )}
      </IonContent>
    </IonPage>
  );
}
