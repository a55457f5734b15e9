import type { Json } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { Sessiontimer } from '../utility/sessionTimer';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customModal } from '../widget/customModal';

export const THANK_YOU = 'Thank you! By making your voice heard, you help us improve My Pelorin.';

// The feedback form. A failed send keeps the text and shows only the service layer's error.
export class FeedbackState {
  feedback = '';
  isSending = false;
  statusText = '';
  readonly sessionTimer = new Sessiontimer();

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

  onSubmit(): void {
    if (this.isSending) return;
    if (this.checkEmptyRequiredField()) {
      customModal(this.context, 'error', 'No feedback to submit.', true, 'check', 'Okay', () => undefined);
      return;
    }
    void this.submit();
  }

  async submit(): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isSending = true;
    this.statusText = 'Sending feedback';
    this.redraw();
    let answer: Json | null = null;
    try {
      if ((await checkConnectedNetwork(this.context)) === 'OKAY')
        answer = await api.sendFeedback(this.context, this.feedback);
    } catch {
      // Passed on by the service layer: the text stays for another try.
    } finally {
      barrier.close();
      this.isSending = false;
      this.redraw();
    }
    if (answer === null) return;
    customModal(this.context, 'success', THANK_YOU, true, 'check', 'Okay', () => undefined);
    this.feedback = '';
    this.redraw();
  }
}
