import { App } from '@capacitor/app';
import type { LeaveAppPort } from './leaveAppPort';

export const nativeLeaveApp: LeaveAppPort = {
  leave() {
    // nothing to tell anybody when the app cannot close itself
    App.exitApp().catch((error: unknown) => console.log('EXIT :: ', error));
  },
};
