import type { AppExitPort } from './appExitPort';

// A browser tab has nothing to leave to.
export const webAppExit: AppExitPort = {
  leave() {},
};
