import { App } from '@capacitor/app';
import type { LeaveAppPort } from './leaveAppPort';

export const nativeLeaveApp: LeaveAppPort = {
  leave() {
    void App.exitApp();
  },
};
