/*
 * Draws the submission page from a Signup3ScreenState: a progress bar while sending, the thanks
 * when done, otherwise a text on what is missing with another try or the way back. The component
 * decides nothing itself. The state object starts the submission once the page is mounted and asks
 * for a redraw when its view changes, and the buttons call back into it.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../../widget/ionic/content';
import { IonIcon } from '../../widget/ionic/icon';
import { checkmark, checkmarkCircle, refresh } from 'ionicons/icons';
import { useEffect } from 'react';
import { useBackHandler, useScreenContext } from '../../router/navigator';
import { BackAppBar } from '../../widget/backAppBar';
import { refuseBack } from '../../widget/busyBarrier';
import { useRedrawnState } from '../../utility/useRedrawnState';
import { Signup3ScreenState, type SubmissionView } from './signup3ScreenState';
import './signup.css';
import { ProgressBar } from '../../widget/progressBar';

const DONE_TEXT =
  'Your registration was submitted and ready to evaluate. Just wait for the SMS confirmation. Thank you.';

/**
 * The key type leaves out the two views drawn separately, so a new SubmissionView without a text
 * here fails the type check instead of drawing an empty page.
 */
const notSentTexts: Record<Exclude<SubmissionView, 'sending' | 'done'>, string> = {
  offline: 'No internet connection detected. Your registration was not sent.',
  notRegistered: 'Your registration was not sent. Your entries are kept: try again, or go back.',
  unanswered: 'Whether your registration arrived is not known yet. Your entries are kept: try again, or go back.',
  photoNotUploaded: 'Your registration was received, but a photo was not uploaded. Try again, or go back.',
};

// A second visit's changes cannot reach a registration the service holds already.
const FIRST_DETAILS_TEXT =
  'Your registration keeps the details first sent from this phone; the changes made since were not sent.';

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, marginTop: '25vh' } as const;

export function Signup3Screen() {
  const context = useScreenContext();
  // The state's `show` sets `view` before it calls `redraw`, so the drawing that follows reads the
  // new view.
  const state = useRedrawnState((redraw) => new Signup3ScreenState(context, redraw));
  // Started in an effect, not while drawing, because `initState` makes a new temporary password
  // and sends the registration; a mere redraw must not do that again.
  useEffect(() => state.initState(), [state]);
  // Set in all views, not just while sending: the page's own ways out are `okay`, which pops six
  // routes, and `leave`, which removes this one.
  useBackHandler(refuseBack);
  const { view } = state;
  return (
    <IonPage className="signup-page">
      <BackAppBar title="Create Account" leading={<span />} />
      <IonContent className="ion-padding">
        {view === 'sending' && (
          <div style={centred}>
            <ProgressBar />
            <div>Submitting Registration...</div>
          </div>
        )}
        {view === 'done' && (
          <div style={centred}>
            <IonIcon icon={checkmarkCircle} color="success" style={{ fontSize: 96 }} aria-hidden="true" />
            <div style={{ textAlign: 'center' }}>{DONE_TEXT}</div>
            {state.firstDetailsStand && <div style={{ textAlign: 'center' }}>{FIRST_DETAILS_TEXT}</div>}
            <IonButton fill="clear" onClick={() => state.okay()}>
              <IonIcon slot="start" icon={checkmark} />
              Okay
            </IonButton>
          </div>
        )}
        {view !== 'sending' && view !== 'done' && (
          <div style={centred}>
            <div style={{ textAlign: 'center' }}>{notSentTexts[view]}</div>
            {view === 'photoNotUploaded' && state.firstDetailsStand && (
              <div style={{ textAlign: 'center' }}>{FIRST_DETAILS_TEXT}</div>
            )}
            <IonButton onClick={() => state.tryAgain()}>
              <IonIcon slot="start" icon={refresh} />
              Try again
            </IonButton>
            <IonButton fill="outline" onClick={() => state.leave()}>
              Back
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
