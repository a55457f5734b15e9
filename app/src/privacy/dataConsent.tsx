import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createElement } from 'react';
import { Singup1Screen } from '../auth/signup/singup1Screen';
import type { RouteHandle } from '../router/context';
import { useScreenContext } from '../router/navigator';
import { AgreeButtons } from './privacyButtons';
import { CONSENT_TEXT } from './privacyNoticeText';

// The consent between the notice and registration; "Disagree" also closes the notice beneath.
export function DataConsent({ noticeRoute }: { noticeRoute: RouteHandle | null }) {
  const context = useScreenContext();
  const close = () => context.route && context.navigator.remove(context.route);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Data Consent</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" scrollY>
        <p style={{ fontSize: 15, textAlign: 'justify' }}>{CONSENT_TEXT}</p>
        <AgreeButtons
          onDisagree={() => {
            close();
            if (noticeRoute) context.navigator.remove(noticeRoute);
          }}
          onAgree={() => context.navigator.push(() => createElement(Singup1Screen), 'slide')}
        />
      </IonContent>
    </IonPage>
  );
}
