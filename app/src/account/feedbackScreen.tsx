/*
 * Draws the feedback form over a FeedbackState, which holds the text, the busy flag and the status
 * line. Typing goes into the state through setFeedback and comes back as the field's value on the
 * next drawing, so the state alone decides what the field shows. Submit hands onSubmit to
 * startTask; the empty check, the network check and the request all happen there. When a send
 * succeeds the state empties its text, and the field with it.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../widget/ionic/content';
import { IonTextarea } from '../widget/ionic/textarea';
import { StatusLine } from '../widget/statusLine';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { startTask } from '../utility/screenTask';
import { UserInteraction } from '../utility/userInteraction';
import { BackAppBar } from '../widget/backAppBar';
import { refuseBack } from '../widget/busyBarrier';
import { FeedbackState } from './feedbackState';
import './accountScreen.css';

export function FeedbackScreen() {
  const context = useScreenContext();
  // The state's fields are plain properties that React does not watch, so the state calls redraw
  // after it changes them. A new method that changes a field without calling redraw would leave
  // the old value on the screen.
  const state = useRedrawnState((redraw) => new FeedbackState(context, redraw));
  useBackHandler(refuseBack);
  return (
    <IonPage>
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <BackAppBar title="Send Feedback">
          <StatusLine isLoading={state.isSending} statusText={state.statusText} />
        </BackAppBar>
        <IonContent className="account-page">
          <div style={{ background: '#ffffff', borderRadius: 12, margin: 16, padding: 16 }}>
            <h2 style={{ marginTop: 0, fontSize: 18 }}>Send us your feedback!</h2>
            <p style={{ textAlign: 'center' }}>
              How was your experience? Do you have a suggestion or found some bug? Let us know in the field below.
            </p>
            <IonTextarea
              className="feedback-field"
              aria-label="Feedback"
              placeholder="Feedback here..."
              autoGrow
              rows={1}
              value={state.feedback}
              onIonInput={(e) => state.setFeedback(e.detail.value ?? '')}
              style={{ maxHeight: 300, overflowY: 'auto' }}
            />
            <IonButton
              expand="block"
              style={{ marginTop: 16, height: 48 }}
              onClick={() => startTask(context, () => state.onSubmit())}
            >
              Submit
            </IonButton>
          </div>
        </IonContent>
      </UserInteraction>
    </IonPage>
  );
}
