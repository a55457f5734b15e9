import { Capacitor } from '@capacitor/core';
import { nativeVersion } from './version.native';
import { webVersion } from './version.web';

// The installed app's version text; the only module that asks the platform for it.
export interface VersionPort {
  installedVersion(): Promise<string>;
}

export const appVersion: VersionPort = Capacitor.isNativePlatform() ? nativeVersion : webVersion;
