import type { ScreenContext } from '../router/context';
import { pushNamedAndRemoveAll } from '../router/namedRoutes';
import { GlobalVariables } from '../values/global_variables';
import { CartCountTimer } from './cartCountTimer';
import { ChatCountTimer } from './chatCountTimer';
import { imageCache } from './imageCache';
import { liveContext } from './liveContext';
import { cancelConcurrentLoginSlot, cancelSessionTimerSlot } from './timerStops';

export function stopSessionTimers(): void {
  cancelSessionTimerSlot();
  new CartCountTimer().cancelCartCount();
  cancelConcurrentLoginSlot();
  new ChatCountTimer().cancelChatCount();
}

// Nobody signed in, and a fresh tab shell (asked of the route table by name) on Home as the only route; the rest of the profile stays until the next sign-in.
function finishSignOut(context: ScreenContext, clearUnreadCount: boolean): void {
  GlobalVariables.accountCode = '';
  GlobalVariables.selectedTabIndex = 0;
  GlobalVariables.cartItemCount = 0;
  if (clearUnreadCount) GlobalVariables.unreadChatCount = 0;
  pushNamedAndRemoveAll(liveContext(context).navigator, 'menu');
}

// The expiry stopped every timer before its sheet.
export function signOutAfterExpiry(context: ScreenContext): void {
  imageCache.clear();
  finishSignOut(context, true);
}

// The takeover stopped every timer before its sheet.
export function signOutAfterTakeover(context: ScreenContext): void {
  finishSignOut(context, true);
}

export function signOutFromAccount(context: ScreenContext, redraw: () => void): void {
  stopSessionTimers();
  GlobalVariables.accountCode = '';
  GlobalVariables.selectedTabIndex = 0;
  GlobalVariables.cartItemCount = 0;
  redraw();
  finishSignOut(context, false);
}

export function signOutAfterPasswordChange(context: ScreenContext): void {
  stopSessionTimers();
  finishSignOut(context, false);
}
