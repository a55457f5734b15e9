import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createElement } from 'react';
import { useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { DataConsent } from './dataConsent';
import { noticeInteraction, type PrivacyMode } from './noticeInteraction';
import { AgreeButtons } from './privacyButtons';
import { PrivacyNoticeText } from './privacyNoticeText';

export function DataPrivacy({ mode }: { mode: PrivacyMode }) {
  const context = useScreenContext();
  const close = () => context.route && context.navigator.remove(context.route);
  return (
    <IonPage>
      <UserInteraction onInteraction={() => noticeInteraction(mode, context)}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={close}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>Data Privacy</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" scrollY>
          <div style={{ fontSize: 12 }}>
            <PrivacyNoticeText />
            {mode === 'SIGNUP' && (
              <AgreeButtons
                onDisagree={close}
                onAgree={() =>
                  context.navigator.push(() => createElement(DataConsent, { noticeRoute: context.route }), 'slide')
                }
              />
            )}
          </div>
        </IonContent>
      </UserInteraction>
    </IonPage>
  );
}
