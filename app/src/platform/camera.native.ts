import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from './base64Bytes';
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, type CameraPort } from './cameraPort';

// The bytes come back in memory, so no file the plugin names is ever read or sent.
export const nativeCamera: CameraPort = {
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        width: PHOTO_MAX_SIDE,
        height: PHOTO_MAX_SIDE,
        quality: PHOTO_JPEG_QUALITY,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (photo.base64String === undefined) return null;
      return { bytes: base64ToBytes(photo.base64String), format: photo.format === 'png' ? 'png' : 'jpeg' };
    } catch {
      // cancelled, or the camera permission refused
      return null;
    }
  },
};
