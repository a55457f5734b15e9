import { GlobalVariables } from '../values/global_variables';
import { cancelPoll } from './poll';

// The stops of the inactivity timer and the single-device check, apart from their classes:
// each of the two stops the other, and the sign-out stops both.
export function cancelSessionTimerSlot(): void {
  if (GlobalVariables.sessionTimer === null) return;
  console.log('Cancelling Session Timer');
  GlobalVariables.sessionTimer.cancel();
}

export function cancelConcurrentLoginSlot(): void {
  cancelPoll(GlobalVariables.concurrentLoginTimer, 'Cancelling Check Concurrent Login Timer');
}
