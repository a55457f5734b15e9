import { IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import type { ComponentType } from 'react';
import { lazyScreen } from '../../router/lazyScreen';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import { ScreenFetchFailed } from '../../router/screenFetchFailed';
import { loadAddressLists } from '../../values/addressLists';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import './signup.css';
import { ProgressBar } from '../../widget/progressBar';

const TITLE = 'Create Account';

// The registration pages and the town and barangay lists load when the sequence is opened, not at start-up.
async function loadDetailsPage(): Promise<ComponentType> {
  const [, page] = await Promise.all([loadAddressLists(), import('./singup1Form')]);
  return page.Singup1Form;
}

// Until the form is there its back arrow already leaves the sequence, as the form's does.
function useLeaveSequence(): () => void {
  const context = useScreenContext();
  return () => context.navigator.pop(3);
}

function DetailsFetching() {
  const leave = useLeaveSequence();
  return (
    <IonPage className="signup-page">
      <BackAppBar title={TITLE} onBack={leave} />
      <IonContent className="ion-padding">
        <ProgressBar />
      </IonContent>
    </IonPage>
  );
}

function DetailsFetchFailed({ retry }: { retry: () => void }) {
  const leave = useLeaveSequence();
  return <ScreenFetchFailed retry={retry} title={TITLE} onBack={leave} />;
}

const DetailsForm = lazyScreen(
  loadDetailsPage,
  (retry) => <DetailsFetchFailed retry={retry} />,
  () => <DetailsFetching />,
);

// The first registration page: drawn by Singup1Form once it and the lists have loaded.
export function Singup1Screen() {
  useBackHandler(refuseBack);
  return <DetailsForm />;
}
