/*
 * Shows a fixed consent statement and turns the reader's answer into navigation. Agreeing pushes
 * the registration screen on top and leaves this page in the stack; disagreeing takes the reader
 * out of the flow.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../widget/ionic/content';
import { createElement } from 'react';
import { Singup1Screen } from '../auth/signup/singup1Screen';
import { closeScreen } from '../router/closeScreen';
import type { RouteHandle } from '../router/context';
import { useScreenContext } from '../router/navigator';
import { BackAppBar } from '../widget/backAppBar';
import { AgreeButtons } from './privacyButtons';
import { CONSENT_TEXT } from './privacyNoticeText';

// The consent between the notice and registration; "Disagree" also closes the notice beneath.
export function DataConsent({ noticeRoute }: { noticeRoute: RouteHandle | null }) {
  const context = useScreenContext();
  return (
    <IonPage>
      <BackAppBar title="Data Consent" />
      <IonContent className="ion-padding" scrollY>
        <p style={{ fontSize: 15, textAlign: 'justify' }}>{CONSENT_TEXT}</p>
        <AgreeButtons
          onDisagree={() => {
            closeScreen(context);
            // The notice is a route of its own, so it is removed by its handle rather than by a
            // second close; null means there is no notice to remove.
            if (noticeRoute) context.navigator.remove(noticeRoute);
          }}
          onAgree={() => context.navigator.push(() => createElement(Singup1Screen), 'slide')}
        />
      </IonContent>
    </IonPage>
  );
}
