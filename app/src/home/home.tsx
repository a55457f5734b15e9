import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useScreenContext } from '../router/navigator';
import { getAppVersion } from '../startup/getAppVersion';
import { GlobalVariables } from '../values/global_variables';
import { loadHome } from './homeLoad';

// The home tab: the principals of the local store, loaded once per run.
export function Home() {
  const context = useScreenContext();
  const [, setTick] = useState(0);

  useEffect(() => {
    if (GlobalVariables.homeLoaded) return;
    void getAppVersion();
    loadHome(context, () => setTick((n) => n + 1)).catch((error: unknown) => console.log('HOME LOAD :: ', error));
  }, [context]);

  GlobalVariables.homeContext = context;
  return (
    <IonPage>
      <IonContent>
        <IonList>
          {GlobalVariables.category10.map((principal, index) => (
            <IonItem key={index}>
              <IonLabel>{String(principal['principal_name'] ?? '')}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
