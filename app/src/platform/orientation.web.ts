import type { OrientationPort } from './orientationPort';

// A browser tab cannot be locked outside full screen; the page is laid out for portrait anyway.
export const webOrientation: OrientationPort = {
  async lockPortrait() {},
};
