import { App } from '@capacitor/app';
import type { LeaveAppPort } from './leaveAppPort';

export const nativeLeaveApp: LeaveAppPort = {
  leave() {
    App.exitApp().catch((error: unknown) => console.log('EXIT :: ', error));
  },
};
