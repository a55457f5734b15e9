/*
 * Draws the page on which a new password is typed twice and saved, with the decisions left to one
 * PasswordChangeState. Typing goes from the text fields to the state's setters, which redraw the
 * page with the new text and rule flags, and Save calls save(), which checks the input before
 * anything is sent. The props go into the state when it is built. The lock also depends on
 * GlobalVariables.firstLogDone, which each render reads anew.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../widget/ionic/content';
import { IonIcon } from '../widget/ionic/icon';
import { shieldHalf } from 'ionicons/icons';
import type { RouteHandle } from '../router/context';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { GlobalVariables } from '../values/global_variables';
import { BackAppBar } from '../widget/backAppBar';
import { refuseBack } from '../widget/busyBarrier';
import { PasswordChangeState, type PasswordScreenKind } from './passwordChangeState';
import { RULE_LINES } from './passwordPolicy';
import { StatusLine } from '../widget/statusLine';
import { TextField } from './textField';
import { useRedrawnState } from '../utility/useRedrawnState';
import '../widget/hitArea.css';

function RequiredLabel({ text }: { text: string }) {
  return (
    <div style={{ marginTop: 12 }}>
      {text}
      <i style={{ color: 'red' }}> *Required</i>
    </div>
  );
}

// The screen both password changes share; the kind decides the leading control, the barrier and the rule lines' indent.
export function PasswordChangeView({
  kind,
  signInRoute,
  accountCode,
}: {
  kind: PasswordScreenKind;
  /**
   * Left out, it reaches the state as null, and the state then closes just its own screen.
   */
  signInRoute?: RouteHandle | null;
  // The account of the forgotten-password road; the others change the signed-in account's password.
  accountCode?: string;
}) {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => {
    // undefined, unlike null, makes the constructor's default apply, which reads
    // GlobalVariables.accountCode at the time of saving. A given code is wrapped in a function
    // because the state asks for the account that way.
    const account = accountCode === undefined ? undefined : () => accountCode;
    const s = new PasswordChangeState(kind, context, redraw, signInRoute ?? null, account);
    s.initState();
    return s;
  });
  // The timers and the account code of an expired change are cleared only through onBack, so a
  // back press that closed the page some other way would skip that.
  useBackHandler(refuseBack);

  // An expired change backs out through its state; the first-login change has no way back, only a lock.
  const onBack = kind === 'expired' ? () => state.abandonExpiredChange() : undefined;
  // Answering No after a first-login change sets firstLogDone and redraws, so the lock goes away
  // while the page stays open.
  const locked = kind === 'change' && !GlobalVariables.firstLogDone;
  const leading = locked ? (
    <IonIcon icon={shieldHalf} aria-label="Locked" style={{ fontSize: 24, padding: '0 12px' }} />
  ) : undefined;
  // The one leading space shows only because the rule lines use pre-wrap; normal white space would
  // collapse it.
  const indent = kind === 'expired' ? ' ' : '';

  // Save stays enabled while rules are red, since save() does the refusing. For example, 'Abcdef1'
  // has 7 characters and no special one, so two lines are red and three green.
  return (
    <IonPage>
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <BackAppBar title="Reset Password" onBack={onBack} leading={leading}>
          <StatusLine isLoading={state.isLoading} statusText={state.statusText} />
        </BackAppBar>
        <IonContent className="ion-padding">
          <div style={{ background: 'white', borderRadius: 12, padding: 16 }}>
            <RequiredLabel text="New Password" />
            <TextField
              label="New Password"
              value={state.newPassword}
              placeholder="Enter new password"
              obscured={state.obscureNewPassword}
              onToggleObscured={() => state.toggleNewObscured()}
              onChange={(t) => state.setNewPassword(t)}
            />
            <RequiredLabel text="Confirm Password" />
            <TextField
              label="Confirm Password"
              value={state.confirmPassword}
              placeholder="Enter confirm password"
              obscured={state.obscureConfirmPassword}
              onToggleObscured={() => state.toggleConfirmObscured()}
              onChange={(t) => state.setConfirmPassword(t)}
            />
            <IonButton
              className="hit-area"
              expand="block"
              color="primary"
              style={{ marginTop: 16 }}
              onClick={() => state.save()}
            >
              Save
            </IonButton>
            <div style={{ marginTop: 12, fontSize: 13 }}>
              <div>Password must:</div>
              {RULE_LINES.map(({ flag, line }) => (
                <div
                  key={flag}
                  className="rule-line"
                  style={{ color: state.flags[flag] ? 'green' : 'red', whiteSpace: 'pre-wrap' }}
                >
                  {indent + line}
                </div>
              ))}
            </div>
          </div>
        </IonContent>
      </UserInteraction>
    </IonPage>
  );
}
