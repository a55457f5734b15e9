import { config } from '../values/config';
import type { VersionPort } from './versionPort';

// The browser build has no package manager to ask: the version is fixed when the app is built.
export const webVersion: VersionPort = {
  async installedVersion() {
    return config.appVersion;
  },
};
