/*
 * Shows the privacy notice on a scrolling page and passes the reader's touches to
 * noticeInteraction together with the mode. The same mode decides whether the notice asks for an
 * answer or is there for reading only.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../widget/ionic/content';
import { createElement } from 'react';
import { closeScreen } from '../router/closeScreen';
import { useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { BackAppBar } from '../widget/backAppBar';
import { DataConsent } from './dataConsent';
import { noticeInteraction, type PrivacyMode } from './noticeInteraction';
import { AgreeButtons } from './privacyButtons';
import { PrivacyNoticeText } from './privacyNoticeText';

export function DataPrivacy({ mode }: { mode: PrivacyMode }) {
  const context = useScreenContext();
  // Only the exact text 'SIGNUP' brings the buttons; 'signup' or an unknown mode shows the notice
  // alone. Agreeing hands this page's own route to the consent page, which needs it to remove this
  // page if the reader disagrees there.
  return (
    <IonPage>
      <UserInteraction onInteraction={() => noticeInteraction(mode, context)}>
        <BackAppBar title="Data Privacy" />
        <IonContent className="ion-padding" scrollY>
          <div style={{ fontSize: 12 }}>
            <PrivacyNoticeText />
            {mode === 'SIGNUP' && (
              <AgreeButtons
                onDisagree={() => closeScreen(context)}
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
