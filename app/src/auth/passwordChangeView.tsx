import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, shieldHalf } from 'ionicons/icons';
import type { RouteHandle } from '../router/context';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { GlobalVariables } from '../values/global_variables';
import { refuseBack } from '../widget/busyBarrier';
import { PasswordChangeState, type PasswordScreenKind } from './passwordChangeState';
import { RULE_LINES } from './passwordPolicy';
import { StatusLine } from './statusLine';
import { TextField } from './textField';
import { useRedrawnState } from './useRedrawnState';

function RequiredLabel({ text }: { text: string }) {
  return (
    <div style={{ marginTop: 12 }}>
      {text}
      <i style={{ color: 'red' }}> *Required</i>
    </div>
  );
}

// The screen both password changes share; the kind decides the leading control, the barrier and the rule lines' indent.
export function PasswordChangeView({ kind, signInRoute }: { kind: PasswordScreenKind; signInRoute?: RouteHandle | null }) {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => {
    const s = new PasswordChangeState(kind, context, redraw, signInRoute ?? null);
    s.initState();
    return s;
  });
  useBackHandler(refuseBack);

  let leading;
  if (kind === 'expired') {
    leading = (
      <IonButton aria-label="Back" onClick={() => state.abandonExpiredChange()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    );
  } else if (GlobalVariables.firstLogDone) {
    leading = (
      <IonButton aria-label="Back" onClick={() => context.route && context.navigator.remove(context.route)}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    );
  } else {
    leading = <IonIcon icon={shieldHalf} aria-label="Locked" style={{ fontSize: 24, padding: '0 12px' }} />;
  }
  const indent = kind === 'expired' ? ' ' : '';

  return (
    <IonPage>
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">{leading}</IonButtons>
            <IonTitle>Reset Password</IonTitle>
          </IonToolbar>
          <StatusLine isLoading={state.isLoading} statusText={state.statusText} />
        </IonHeader>
        <IonContent className="ion-padding">
          <div style={{ background: 'white', borderRadius: 12, padding: 16 }}>
            <RequiredLabel text="New Password" />
            <TextField
              label="New Password"
              value={state.newPassword}
              placeholder="Enter new password"
              obscured={state.obscureNewPassword}
              onToggleObscured={() => state.toggleNewObscured()}
              capitalizeWords
              onChange={(t) => state.setNewPassword(t)}
            />
            <RequiredLabel text="Confirm Password" />
            <TextField
              label="Confirm Password"
              value={state.confirmPassword}
              placeholder="Enter confirm password"
              obscured={state.obscureConfirmPassword}
              onToggleObscured={() => state.toggleConfirmObscured()}
              capitalizeWords
              onChange={(t) => state.setConfirmPassword(t)}
            />
            <IonButton expand="block" color="primary" style={{ marginTop: 16 }} onClick={() => state.save()}>
              Save
            </IonButton>
            <div style={{ marginTop: 12, fontSize: 13 }}>
              <div>Password must:</div>
              {RULE_LINES.map(({ flag, line }) => (
                <div key={flag} className="rule-line" style={{ color: state.flags[flag] ? 'green' : 'red', whiteSpace: 'pre-wrap' }}>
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
