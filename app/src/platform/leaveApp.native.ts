import { App } from '@capacitor/app';
import type { AppExitPort } from './appExitPort';

export const nativeAppExit: AppExitPort = {
  leave() {
    void App.exitApp();
  },
};
