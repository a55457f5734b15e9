/*
 * Draws the two steps of the password reset on one page and leaves every decision to
 * NumberVerifyState. The fields write into the state through setMobile and setCode, and Next calls
 * the state's next. When the number check answers with a non-empty list, codeSent turns true and
 * the redraw swaps the mobile card for the code card. A matching code then pushes the new-password
 * screen on top of this one.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import { apps } from 'ionicons/icons';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import { digitsOnly } from '../mobileRule';
import { MobileField } from '../mobileField';
import { StatusLine } from '../../widget/statusLine';
import { TextField } from '../textField';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { NumberVerifyState } from './numberVerifyState';
import '../../widget/hitArea.css';

const card = { background: 'white', borderRadius: 12, padding: 16 } as const;

// The forgotten-password screen: the mobile step, then the code step.
export function NumberVerify() {
  const context = useScreenContext();
  // The state redraws through this callback after changing its plain fields; without it neither
  // the typed text nor the change of step would show.
  const state = useRedrawnState((redraw) => new NumberVerifyState(context, redraw));
  useBackHandler(refuseBack);

  // Both steps go on through the state's next, which knows the step it is on.
  const nextButton = (
    <IonButton
      className="hit-area"
      expand="block"
      color="primary"
      style={{ marginTop: 16 }}
      onClick={() => state.next()}
    >
      Next
    </IonButton>
  );

  // codeSent alone picks the card. Once it is true, next only compares codes, so this screen does
  // not return to the mobile card, and a wrong code stays in its field for correction.
  return (
    <IonPage>
      <BackAppBar title="Reset Password">
        <StatusLine isLoading={state.isLoading} statusText={state.statusText} />
      </BackAppBar>
      <IonContent className="ion-padding">
        {state.codeSent ? (
          <div style={card}>
            <h3 style={{ fontWeight: 'bold' }}>Verification Code</h3>
            <p style={{ textAlign: 'center' }}>Verification code has been sent to mobile number you registered.</p>
            <TextField
              label="Code"
              value={state.code}
              placeholder="Enter Code"
              icon={apps}
              numeric
              filter={(t, previous) => digitsOnly(t, 6, previous)}
              onChange={(t) => state.setCode(t)}
            />
            {nextButton}
          </div>
        ) : (
          <div style={card}>
            <h3 style={{ fontWeight: 'bold' }}>Forgot your password?</h3>
            <p style={{ textAlign: 'center' }}>
              Don&apos;t worry! Resetting your password is easy. Just type in your registered mobile number.
            </p>
            <MobileField value={state.mobile} onChange={(t) => state.setMobile(t)} />
            {nextButton}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
