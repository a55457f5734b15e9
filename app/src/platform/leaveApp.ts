import { Capacitor } from '@capacitor/core';
import type { AppExitPort } from './appExitPort';
import { nativeAppExit } from './leaveApp.native';
import { webAppExit } from './leaveApp.web';

const appExit: AppExitPort = Capacitor.isNativePlatform() ? nativeAppExit : webAppExit;

// Back on the first page leaves the app on the phone.
export function leaveApp(): void {
  appExit.leave();
}
