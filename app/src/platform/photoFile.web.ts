import type { PhotoFileReader } from './photoFilePort';

// In a browser the camera hands over a blob: or data: URL.
export const webReadPhotoFile: PhotoFileReader = async (localPath) => {
  const response = await fetch(localPath);
  if (!response.ok) throw new Error(`Photo file not readable: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
