import { Capacitor } from '@capacitor/core';
import type { LeaveAppPort } from './leaveAppPort';
import { nativeLeaveApp } from './leaveApp.native';
import { webLeaveApp } from './leaveApp.web';

const platformLeaveApp: LeaveAppPort = Capacitor.isNativePlatform() ? nativeLeaveApp : webLeaveApp;

// Back on the first page leaves the app on the phone.
export function leaveApp(): void {
  platformLeaveApp.leave();
}
