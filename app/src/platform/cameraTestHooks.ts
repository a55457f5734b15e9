import { exposeForTests } from '../testHooks';
import { cameraSource } from './camera';
import { FakeCamera } from './camera.fake';

// Browser tests take their photos from the fake: generated JPEGs, or a cancel they ask for.
export function exposeCameraForTests(): void {
  let fake: FakeCamera | null = null;
  exposeForTests('camera', {
    useFake(): void {
      fake = new FakeCamera();
      cameraSource.port = fake;
    },
    cancelNext(): void {
      fake?.queued.push('cancel');
    },
  });
}
