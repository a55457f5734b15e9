import { Capacitor } from '@capacitor/core';
import { nativeOrientation } from './orientation.native';
import { webOrientation } from './orientation.web';

// Keeps the screen upright; the manifest already asks for portrait, this holds it at run time.
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const orientation: OrientationPort = Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;
