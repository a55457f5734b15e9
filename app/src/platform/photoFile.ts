/*
 * Picks the photo reader once, at load; both take a path and resolve to the bytes.
 */
import { Capacitor } from '@capacitor/core';
import { nativeReadPhotoFile } from './photoFile.native';
import type { PhotoFileReader } from './photoFilePort';
import { webReadPhotoFile } from './photoFile.web';

export const readPhotoFile: PhotoFileReader = Capacitor.isNativePlatform() ? nativeReadPhotoFile : webReadPhotoFile;
