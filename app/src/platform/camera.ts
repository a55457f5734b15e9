import { Capacitor } from '@capacitor/core';
import { exposeForTests } from '../testHooks';
import { FakeCamera } from './camera.fake';
import { nativeCamera } from './camera.native';
import { webCamera } from './camera.web';
import type { CameraPort } from './cameraPort';

const platform: CameraPort = Capacitor.isNativePlatform() ? nativeCamera : webCamera;

// Browser tests take their photos from the fake: generated JPEGs, or a cancel they ask for.
let fake: FakeCamera | null = null;
exposeForTests('camera', {
  useFake(): void {
    fake = new FakeCamera();
  },
  cancelNext(): void {
    fake?.queued.push('cancel');
  },
});

// The only module that asks the platform for a photo.
export const camera: CameraPort = {
  takePhoto: () => (fake ?? platform).takePhoto(),
};
