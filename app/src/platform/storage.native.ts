/*
 * Stores whole files on the device through Capacitor's Filesystem plugin, encoding the bytes as
 * Base64 on the way out and decoding them on the way in.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStorage } from './storagePort';
import { base64ToBytes, bytesToBase64 } from './base64Bytes';

/**
 * Judges by the message text alone, in any letter case.
 */
function isMissingFile(error: unknown): boolean {
  return error instanceof Error && /does not exist|not exist|no such file/i.test(error.message);
}

// Files in the app's private documents directory; the plugin carries binary data as Base64.
export const nativeFileStorage: FileStorage = {
  async read(name) {
    try {
      // No encoding is named, so the plugin returns Base64 rather than text.
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      // Null is kept for a missing file; other failures reach the caller.
      if (isMissingFile(error)) return null;
      throw error;
    }
  },
  async write(name, bytes) {
    await Filesystem.writeFile({ path: name, directory: Directory.Data, data: bytesToBase64(bytes) });
  },
};
