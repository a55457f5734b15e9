/*
 * Draws the sign-in form and leaves its work to SignInState. The mobile and password fields write
 * into the state and are drawn from it again, and the state's loading flag and text feed the
 * status line. Login calls the state, while the forgotten-password and privacy links push their
 * own screens on the navigator, leaving this one beneath. The version line reads the shared values
 * while drawing.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import { IonIcon } from '../../widget/ionic/icon';
import { informationCircle, lockClosed } from 'ionicons/icons';
import { createElement, useEffect } from 'react';
import { DataPrivacy } from '../../privacy/dataPrivacy';
import { useScreenContext } from '../../router/navigator';
import { getAppVersion } from '../../startup/getAppVersion';
import { GlobalVariables } from '../../values/global_variables';
import { logoUrl } from '../../values/logoUrl';
import { BackAppBar } from '../../widget/backAppBar';
import { NumberVerify } from '../forgot/numberVerify';
import { MobileField } from '../mobileField';
import { StatusLine } from '../../widget/statusLine';
import { TextField } from '../textField';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { SignInState } from './signInState';
import '../../widget/hitArea.css';
import { inBackground } from '../../utility/screenTask';

export function LoginScreen() {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new SignInState(context, redraw));
  // Runs after the first draw rather than during it, and again only if the state object changes.
  // The version lookup goes to the background, so neither the form nor initState waits for it.
  useEffect(() => {
    state.initState();
    inBackground(getAppVersion());
  }, [state]);

  // The version text is whatever GlobalVariables.appVersion holds at that draw; nothing in this
  // component asks for a redraw when the lookup ends. Both fields are controlled, so a setter has
  // to store the text and redraw for typing to appear. Whether the password is hidden is also kept
  // in the state, so a toggle leaves the typed text untouched.
  return (
    <IonPage>
      <BackAppBar title="Welcome Back">
        <StatusLine isLoading={state.isLoading} statusText={state.statusText} />
      </BackAppBar>
      <IonContent className="ion-padding" scrollY>
        <div style={{ background: '#ff7043', borderRadius: 16, padding: 16 }}>
          <img src={logoUrl} alt="My Pelorin" style={{ display: 'block', margin: '0 auto', width: 85 }} />
          <div style={{ textAlign: 'right', color: 'white', fontSize: 12 }}>
            <IonIcon icon={informationCircle} /> CustomerApp Version: {GlobalVariables.appVersion}
          </div>
          <div style={{ background: 'white', borderRadius: 12, padding: 16, marginTop: 8 }}>
            <div>Mobile</div>
            <MobileField value={state.mobile} onChange={(t) => state.setMobile(t)} />
            <div style={{ marginTop: 12 }}>Password</div>
            <TextField
              label="Password"
              value={state.password}
              placeholder="Enter Password"
              icon={lockClosed}
              obscured={state.obscurePassword}
              onToggleObscured={() => state.toggleObscured()}
              onChange={(t) => state.setPassword(t)}
            />
            {/* spaced so that the hit areas of the link, Login and the privacy link keep 8 px apart */}
            <div style={{ textAlign: 'right', marginTop: 20 }}>
              <IonButton
                className="hit-area"
                fill="clear"
                size="small"
                onClick={() => context.navigator.push(() => createElement(NumberVerify), 'slide')}
              >
                Forgot Password?
              </IonButton>
            </div>
            <IonButton
              className="hit-area"
              expand="block"
              color="primary"
              style={{ marginTop: 26 }}
              onClick={() => state.login()}
            >
              Login
            </IonButton>
            <div style={{ marginTop: 30 }}>
              Learn about{' '}
              <a
                className="hit-area"
                style={{ display: 'inline-block' }}
                href="#privacy"
                onClick={(e) => {
                  // Without this the browser would follow the href and put #privacy into the
                  // address. The href stays because an anchor without one is not a link to the
                  // keyboard or to screen readers.
                  e.preventDefault();
                  // The navigator takes a builder rather than an element, so the privacy screen's
                  // element is created when the route is built, not at the tap itself.
                  context.navigator.push(() => createElement(DataPrivacy, { mode: 'VIEW' }), 'slide');
                }}
              >
                Data Privacy
              </a>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
