import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { OneAtATime, reportFailure } from '../utility/screenTask';
import { Sessiontimer } from '../utility/sessionTimer';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customModal } from '../widget/customModal';
import { watchingSheets } from '../widget/sheetWatch';

export const THANK_YOU = 'Thank you! By making your voice heard, you help us improve My Pelorin.';

// The feedback form. A failed send keeps the text and tells the store why.
export class FeedbackState {
  feedback = '';
  isSending = false;
  statusText = '';
  readonly sessionTimer = new Sessiontimer();
  private readonly sending = new OneAtATime();

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {}

  setFeedback(text: string): void {
    this.feedback = text;
    this.redraw();
  }

  handleUserInteraction(): void {
    this.sessionTimer.resetTimer(this.context);
  }

  // No trimming: a field of blanks is not empty.
  checkEmptyRequiredField(): boolean {
    return this.feedback.length === 0;
  }

  // One send at a time: a tap while one runs does nothing.
  onSubmit(): Promise<void> {
    return this.sending.run(this.context, async () => {
      if (this.checkEmptyRequiredField()) {
        customModal(this.context, 'error', 'No feedback to submit.', true, 'check', 'Okay', () => undefined);
        return;
      }
      await this.submit();
    });
  }

  // The answer is not read: a decoded answer, whatever it holds, is thanked for. A refusal the service client
  // has shown, a failed network check or a thrown failure keeps the text for another try.
  async submit(): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isSending = true;
    this.statusText = 'Sending feedback';
    this.redraw();
    const watched = watchingSheets(this.context);
    let sent = false;
    try {
      if ((await checkConnectedNetwork(this.context)) === 'OKAY') {
        const answer = await api.sendFeedback(watched.context, this.feedback);
        sent = answer !== null || !watched.toldUser;
      }
    } catch (error) {
      reportFailure(this.context, error);
    } finally {
      barrier.close();
      this.isSending = false;
      this.redraw();
    }
    if (!sent) return;
    customModal(this.context, 'success', THANK_YOU, true, 'check', 'Okay', () => undefined);
    this.feedback = '';
    this.redraw();
  }
}
