import { Capacitor } from '@capacitor/core';
import type { FileStorage } from './storageTypes';

// The app's documents directory on the phone, IndexedDB in the browser; both loaded on first use.
let chosen: Promise<FileStorage> | undefined;

export function fileStorage(): Promise<FileStorage> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./storage.native').then((m) => m.nativeFileStorage)
    : import('./storage.web').then((m) => m.webFileStorage);
  return chosen;
}
