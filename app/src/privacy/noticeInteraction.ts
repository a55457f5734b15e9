import type { ScreenContext } from '../router/context';
import { Sessiontimer } from '../utility/sessionTimer';

// "VIEW" from the sign-in screen, "LOG-VIEW" from the account tab, "SIGNUP" before registration; others read as "VIEW".
export type PrivacyMode = string;

// Only a signed-in reader's touches restart the inactivity timer.
export function noticeInteraction(mode: PrivacyMode, context: ScreenContext): void {
  if (mode === 'LOG-VIEW') new Sessiontimer().resetTimer(context);
}
