// A blank Ionic React tabs app built from the repository's installed packages: the yardstick of first load and paint.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { repoRoot } from './webBuild.mjs';

// The tabs starter's first screen: three tabs with icons and labels, a header and a content area; the starter's CSS.
const blankMain = `
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact();

function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader><IonToolbar><IonTitle>Tab 1</IonTitle></IonToolbar></IonHeader>
        <IonContent fullscreen><strong>Ready to create an app?</strong></IonContent>
        <IonTabBar slot="bottom" selectedTab="tab1">
          <IonTabButton tab="tab1"><IonIcon aria-hidden="true" icon={triangle} /><IonLabel>Tab 1</IonLabel></IonTabButton>
          <IonTabButton tab="tab2"><IonIcon aria-hidden="true" icon={ellipse} /><IonLabel>Tab 2</IonLabel></IonTabButton>
          <IonTabButton tab="tab3"><IonIcon aria-hidden="true" icon={square} /><IonLabel>Tab 3</IonLabel></IonTabButton>
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`;

// Generated under the ignored .bench folder, so that the imports resolve to the repository's installed packages.
export async function buildBlankApp() {
  mkdirSync(join(repoRoot, '.bench'), { recursive: true });
  const dir = mkdtempSync(join(repoRoot, '.bench', 'blank-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8" /><title>blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(join(dir, 'src', 'main.tsx'), blankMain);
  await build({
    root: dir,
    configFile: false,
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return { dir: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// Its tab bar is up once Ionic has defined it.
export const blankShellUp = () => document.querySelector('ion-tab-bar')?.classList.contains('hydrated');
