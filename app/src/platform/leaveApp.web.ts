import type { LeaveAppPort } from './leaveAppPort';

// A browser tab has nothing to leave to.
export const webLeaveApp: LeaveAppPort = {
  leave() {},
};
