import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';
import { customModal } from '../widget/customModal';
import { CartCountTimer } from './cartCountTimer';
import { ChatCountTimer } from './chatCountTimer';
import { liveContext } from './liveContext';
import { signOutAfterExpiry } from './signOut';
import { Timer } from './timer';
import { cancelConcurrentLoginSlot, cancelSessionTimerSlot } from './timerStops';

const SESSION_MS = 600_000;

function stopSlot(): void {
  const timer = GlobalVariables.sessionTimer;
  if (timer === null) return;
  console.log('Reset Session Timer');
  timer.cancel();
}

function expire(context: ScreenContext): void {
  console.log('Session is over');
  stopSlot();
  new CartCountTimer().cancelCartCount();
  cancelConcurrentLoginSlot();
  new ChatCountTimer().cancelChatCount();
  // The screen that last restarted the timer may have closed since; the shell then carries the sheet.
  const shown = liveContext(context);
  customModal(shown, 'error', 'Your session has expired due to inactivity.', false, 'check', 'Okay', (sheet) => {
    sheet.close();
    signOutAfterExpiry(liveContext(shown));
  });
}

// The inactivity timer: 600 s after the last touch the signed-in session ends.
export class Sessiontimer {
  resetTimer(context: ScreenContext): void {
    stopSlot();
    console.log('Setting to 10 minutes');
    GlobalVariables.sessionTimer = Timer.oneShot(SESSION_MS, () => expire(context));
  }

  cancelSessiontimer(): void {
    cancelSessionTimerSlot();
  }
}

// Touches on the shell and the screens above it count as activity only while a store is signed in.
export function restartWhileSignedIn(sessionTimer: Sessiontimer, context: ScreenContext): void {
  if (GlobalVariables.accountCode !== '') sessionTimer.resetTimer(context);
}
