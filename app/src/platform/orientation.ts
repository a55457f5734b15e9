/*
 * Decides once, at load, between the plugin's lock and the browser's version, where lockPortrait
 * does nothing.
 */
import { Capacitor } from '@capacitor/core';
import { nativeOrientation } from './orientation.native';
import { webOrientation } from './orientation.web';
import type { OrientationPort } from './orientationPort';
export type { OrientationPort } from './orientationPort';

export const orientation: OrientationPort = Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;
