import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createElement } from 'react';
import type { ScreenContext } from '../router/context';
import { useScreenContext } from '../router/navigator';
import { Sessiontimer } from '../utility/sessionTimer';
import { UserInteraction } from '../utility/userInteraction';
import { DataConsent } from './dataConsent';
import { AgreeButtons } from './privacyButtons';
import { PrivacyNoticeText } from './privacyNoticeText';

// "VIEW" from the sign-in screen, "LOG-VIEW" from the account tab, "SIGNUP" before registration; others read as "VIEW".
export type PrivacyMode = string;

// Only a signed-in reader's touches restart the inactivity timer.
export function noticeInteraction(mode: PrivacyMode, context: ScreenContext): void {
  if (mode === 'LOG-VIEW') new Sessiontimer().resetTimer(context);
}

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
