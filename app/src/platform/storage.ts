import { Capacitor } from '@capacitor/core';
import { nativeFileStorage } from './storage.native';
import { webFileStorage } from './storage.web';

// Whole-file reads and writes of the app's own small files, by name.
export interface FileStorage {
  // null when the file does not exist yet
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

// The app's documents directory on the phone, IndexedDB in the browser.
export const fileStorage: FileStorage = Capacitor.isNativePlatform() ? nativeFileStorage : webFileStorage;
