// One photo from the phone's camera, already scaled down to fit PHOTO_MAX_SIDE on both sides.
export interface CapturedPhoto {
  bytes: Uint8Array;
  format: 'jpeg' | 'png';
}

// Takes one photo with the rear camera; null when the owner cancels or no photo can be had.
export interface CameraPort {
  takePhoto(): Promise<CapturedPhoto | null>;
}

// Keeps an upload small on mobile data.
export const PHOTO_MAX_SIDE = 450;
export const PHOTO_JPEG_QUALITY = 70;
