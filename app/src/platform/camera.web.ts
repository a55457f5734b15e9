import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, type CameraPort, type CapturedPhoto } from './cameraPort';

// The browser's own picker: a file input that asks for the rear camera where the device has one.
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

// Scaled down to fit the limit on both sides and encoded again as JPEG, as the phone does.
async function scaledJpeg(file: File): Promise<CapturedPhoto | null> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY / 100),
  );
  return blob ? { bytes: new Uint8Array(await blob.arrayBuffer()), format: 'jpeg' } : null;
}

export const webCamera: CameraPort = {
  async takePhoto() {
    const file = await pickFile();
    if (file === null) return null;
    try {
      return await scaledJpeg(file);
    } catch {
      // not an image the browser can read
      return null;
    }
  },
};
