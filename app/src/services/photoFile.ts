import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../platform/base64Bytes';

// Reads a photo the camera saved; a file that cannot be read fails and the upload with it.
export type PhotoFileReader = (localPath: string) => Promise<Uint8Array>;

export const readPhotoFile: PhotoFileReader = async (localPath) => {
  if (!Capacitor.isNativePlatform()) {
    // In a browser the camera hands over a blob: or data: URL.
    const response = await fetch(localPath);
    if (!response.ok) throw new Error(`Photo file not readable: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  const { data } = await Filesystem.readFile({ path: localPath });
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  return base64ToBytes(data);
};
