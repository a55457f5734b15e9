import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Back on the first page leaves the app on the phone; a browser tab has nothing to leave to.
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
