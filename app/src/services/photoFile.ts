import type { CapturedPhoto } from '../platform/cameraPort';

// Photos taken for upload, held in memory under paths that only the app makes, so an upload can
// read no other file and names no file the camera or the user chose.
export type PhotoFileReader = (localPath: string) => Promise<Uint8Array>;

const kept = new Map<string, CapturedPhoto>();
let count = 0;

// `label` is the app's own word for the photo, e.g. "store".
export function keepPhoto(label: string, photo: CapturedPhoto): string {
  count++;
  const path = `photos/${label}-${count}.${photo.format === 'png' ? 'png' : 'jpg'}`;
  kept.set(path, photo);
  return path;
}

export function keptPhoto(localPath: string): CapturedPhoto | null {
  return kept.get(localPath) ?? null;
}

// A retaken photo lets the earlier one go.
export function forgetPhoto(localPath: string): void {
  kept.delete(localPath);
}

export const readPhotoFile: PhotoFileReader = async (localPath) => {
  const photo = kept.get(localPath);
  if (!photo) throw new Error('not a photo the app has taken');
  return photo.bytes;
};
