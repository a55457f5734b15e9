import { Capacitor } from '@capacitor/core';
import { nativeCamera } from './camera.native';
import { webCamera } from './camera.web';
import type { CameraPort } from './cameraPort';

const platform: CameraPort = Capacitor.isNativePlatform() ? nativeCamera : webCamera;

// The only module that asks the platform for a photo; browser tests swap the source for a fake.
export const cameraSource: { port: CameraPort } = { port: platform };

export const camera: CameraPort = {
  takePhoto: () => cameraSource.port.takePhoto(),
};
