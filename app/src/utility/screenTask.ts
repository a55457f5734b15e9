import type { ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import { customModal } from '../widget/customModal';

// The app's own word for a failure that no sheet of the service client has reported.
export const SOMETHING_WRONG_TEXT = 'Something went wrong. Please try again.';

// Tells the store that its action failed, unless its screen has gone.
export function reportFailure(context: ScreenContext, error: unknown): void {
  console.log('FAILURE :: ', error);
  if (screenGone(context)) return;
  customModal(context, 'error', SOMETHING_WRONG_TEXT, true, 'check', 'Okay', () => {});
}

// Runs a screen's load or action to an end the store can see: a thrown failure gets the app's own message.
// Answers true when the work ran to its end, false when it failed (so a load can offer to load again).
export async function attempt(context: ScreenContext, work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    reportFailure(context, error);
    return false;
  }
}

// Starts `attempt` from an event handler or an effect that cannot wait for it.
export function startTask(context: ScreenContext, work: () => Promise<void>): void {
  attempt(context, work).then(
    () => {},
    () => {},
  );
}

// Work that no screen waits for (a poll's round, a notification): a failure is printed and dropped.
export function inBackground(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.log('BACKGROUND :: ', error));
}

// One action at a time: a second tap while the first is under way does nothing.
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  // Runs `work` unless a run is under way; a thrown failure gets the app's own message.
  async run(context: ScreenContext, work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await attempt(context, work);
    } finally {
      this.running = false;
    }
  }
}
