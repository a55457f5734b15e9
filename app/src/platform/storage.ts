import { Capacitor } from '@capacitor/core';
import { nativeFileStorage } from './storage.native';
import { webFileStorage } from './storage.web';
import type { FileStorage } from './storagePort';
export type { FileStorage } from './storagePort';

// The app's documents directory on the phone, IndexedDB in the browser.
export const fileStorage: FileStorage = Capacitor.isNativePlatform() ? nativeFileStorage : webFileStorage;
