import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonPage, setupIonicReact } from '@ionic/react';
import { MaskIcon } from './widget/maskIcon';
import { informationCircleOutline } from 'ionicons/icons';
import { orientation } from './platform/orientation';
import { installRouteFactory } from './router/namedRoutes';
import { Routers } from './router/router';
import { runStartUp, startSplash } from './startup/splashStart';
import { GlobalVariables } from './values/global_variables';
import { logoUrl } from './values/logoUrl';
import { NavigatorHost, useScreenContext } from './router/navigator';
import { OverlayHost } from './widget/overlayHost';
import { useDesignScale } from './values/scale';
import { ProgressBar } from './widget/progressBar';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './values/theme.css';
import './splash.css';
import { inBackground } from './utility/screenTask';

// The phone's back button reaches the app through Ionic's back-button event.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

// The root: portrait, design size 360 x 690, the splash as first screen.
function Ravelle() {
  // the manifest asks for portrait too; this holds it where the platform allows a lock
  orientation.lockPortrait().catch(() => {});
  useDesignScale();
  return (
    <IonApp>
      <NavigatorHost initialPage={() => <Splash />} />
      <OverlayHost />
    </IonApp>
  );
}

// The first screen: logo and version, then after 5 s the start-up sequence opens the tab shell.
function Splash() {
  const context = useScreenContext();
  const [, setVersionShown] = useState('');
  // A stopped start-up offers to run again from the connection check.
  const [stopped, setStopped] = useState(false);

  useEffect(() => {
    return startSplash(
      context,
      () => setVersionShown(GlobalVariables.appVersion),
      () => setStopped(true),
    );
  }, [context]);
  const retry = () => {
    setStopped(false);
    runStartUp(context, () => setStopped(true));
  };

  return (
    <IonPage>
      <div className="splash">
        <img className="splash-logo" src={logoUrl} alt="" />
        <p>Loading resources</p>
        <ProgressBar className="splash-progress" />
        {stopped && (
          <IonButton className="splash-retry" fill="outline" color="light" onClick={retry}>
            Retry
          </IonButton>
        )}
        <div className="splash-version">
          <MaskIcon icon={informationCircleOutline} />
          <span>{' CustomerApp Version: ' + GlobalVariables.appVersion}</span>
        </div>
      </div>
    </IonPage>
  );
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  document.title = 'My Pelorin';
  installRouteFactory(Routers.onGenerateRoute);
  // A compile-time constant: a plain build drops this branch and the hooks' module with it.
  if (__E2E_HOOKS__) (await import('./installTestHooks')).installTestHooks();
  // No StrictMode: its doubled effects in development would push sign-in twice and load Home twice.
  createRoot(root).render(<Ravelle />);
}

inBackground(main());
