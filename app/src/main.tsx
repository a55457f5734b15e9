import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonIcon, IonPage, IonProgressBar, setupIonicReact } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { orientation } from './platform/orientation';
import { pushNamed } from './router/router';
import { startSplash } from './startup/splashStart';
import { exposeForTests } from './testHooks';
import { GlobalVariables } from './values/global_variables';
import { logoUrl } from './values/logoUrl';
import { NavigatorHost, useScreenContext } from './router/navigator';
import { OverlayHost } from './widget/overlayHost';
import { useDesignScale } from './values/scale';
import { exposeNavigatorForTests } from './router/navigatorTestHooks';
import { exposeSheetsForTests } from './widget/sheetTestHooks';
import { exposeSignupForTests } from './auth/signup/signupTestHooks';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './values/theme.css';
import './splash.css';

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

  useEffect(() => {
    exposeForTests('GlobalVariables', GlobalVariables);
    exposeForTests('pushNamed', (name: string) => pushNamed(context.navigator, name));
    return startSplash(context, () => setVersionShown(GlobalVariables.appVersion));
  }, [context]);

  return (
    <IonPage>
      <div className="splash">
        <img className="splash-logo" src={logoUrl} alt="" />
        <p>Loading resources</p>
        <IonProgressBar className="splash-progress" type="indeterminate" />
        <div className="splash-version">
          <IonIcon icon={informationCircleOutline} />
          <span>{' CustomerApp Version: ' + GlobalVariables.appVersion}</span>
        </div>
      </div>
    </IonPage>
  );
}

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  document.title = 'My Pelorin';
  exposeNavigatorForTests();
  exposeSheetsForTests();
  exposeSignupForTests();
  // No StrictMode: its doubled effects in development would push sign-in twice and load Home twice.
  createRoot(root).render(<Ravelle />);
}

main();
