/*
 * Reads the version from the installed app through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { VersionPort } from './versionPort';

export const nativeVersion: VersionPort = {
  async installedVersion() {
    return (await App.getInfo()).version;
  },
};
