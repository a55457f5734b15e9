import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigatorHost } from './router/navigator';
import { OverlayHost } from './widget/overlayHost';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './values/theme.css';

// The phone's back button reaches the app through Ionic's back-button event.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

// The root: portrait, design size 360 x 690, the splash as first screen.
function Ravelle() {
  return (
    <IonApp>
      <NavigatorHost initialPage={() => <Splash />} />
      <OverlayHost />
    </IonApp>
  );
}

// Placeholder until the start-up screen lands.
function Splash() {
  return <div className="ion-page" />;
}

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  document.title = 'My Pelorin';
  createRoot(root).render(
    <StrictMode>
      <Ravelle />
    </StrictMode>,
  );
}

main();
