/*
 * Picks the source of the app's version once, when the module loads, so callers need not know the
 * platform.
 */
import { Capacitor } from '@capacitor/core';
import { nativeVersion } from './version.native';
import { webVersion } from './version.web';
import type { VersionPort } from './versionPort';
export type { VersionPort } from './versionPort';

export const appVersion: VersionPort = Capacitor.isNativePlatform() ? nativeVersion : webVersion;
