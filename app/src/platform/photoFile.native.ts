/*
 * Reads a file through the plugin and returns plain bytes, whether the data comes as a Blob or as
 * base64 text.
 */
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './base64Bytes';
import type { PhotoFileReader } from './photoFilePort';

export const nativeReadPhotoFile: PhotoFileReader = async (localPath) => {
  const { data } = await Filesystem.readFile({ path: localPath });
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  return base64ToBytes(data);
};
