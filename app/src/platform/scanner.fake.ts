import type { CameraFacing, CameraView, ScannerController } from './scannerPort';

// A scanner whose camera calls succeed or fail as the test says; it records what it was asked.
export class FakeScannerController implements ScannerController {
  view: CameraView | null = null;
  readonly torchCalls: boolean[] = [];
  readonly cameraCalls: CameraFacing[] = [];
  failStart = false;
  failTorch = false;
  failCamera = false;
  stopped = false;

  // the fake camera needs no time to open
  prepare(): void {}

  async start(view: CameraView): Promise<void> {
    if (this.failStart) throw new Error('camera refused');
    this.view = view;
  }

  async setTorch(on: boolean): Promise<void> {
    this.torchCalls.push(on);
    if (this.failTorch) throw new Error('torch failed');
  }

  async useCamera(facing: CameraFacing): Promise<void> {
    this.cameraCalls.push(facing);
    if (this.failCamera) throw new Error('camera failed');
  }

  stop(): void {
    this.stopped = true;
    this.view = null;
  }
}
