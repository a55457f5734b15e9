import type { CameraFacing, DetectedCode, ScannerController } from '../../platform/scannerPort';

// Side of the square scan area, from the whole screen's size in logical pixels: 400 on both sides counts as large.
export function scanAreaSide(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 330;
}

// The scanner page's state: the first code read closes the page with its text.
export class BarcodeScannerState {
  scannedCode = '';
  isDetected = false;
  isTorchOn = false;
  isFrontCamera = false;
  torchBusy = false;
  cameraSwitchBusy = false;
  // the camera could not start (refused, or none): the frame shows the error view
  cameraFailed = false;

  constructor(
    readonly controller: ScannerController,
    // closes the page; a code for the opener, or none
    private readonly close: (code?: string) => void,
    private readonly redraw: () => void,
  ) {}

  cameraDidFail(): void {
    this.cameraFailed = true;
    this.redraw();
  }

  onDetect(codes: readonly DetectedCode[]): void {
    const first = codes[0];
    // a code without text is passed over: scanning goes on
    if (this.isDetected || !first?.rawValue) return;
    console.log(`Barcode found! ${first.rawValue}`);
    this.isDetected = true;
    this.redraw();
    this.scannedCode = first.rawValue;
    console.log(`Barcode detected: ${this.scannedCode}`);
    // no reading while the page plays its way out: the search screen is drawing under it
    this.controller.stop();
    this.close(this.scannedCode);
  }

  back(): void {
    this.close();
  }

  // A failed toggle puts the icon back, so that it shows the torch as it is.
  async toggleTorch(): Promise<void> {
    if (this.torchBusy) return;
    this.torchBusy = true;
    this.isTorchOn = !this.isTorchOn;
    this.redraw();
    try {
      await this.controller.setTorch(this.isTorchOn);
    } catch {
      this.isTorchOn = !this.isTorchOn;
    }
    this.torchBusy = false;
    this.redraw();
  }

  // A failed switch leaves the previous camera running, and the icon goes back to it.
  async switchCamera(): Promise<void> {
    if (this.cameraSwitchBusy) return;
    this.cameraSwitchBusy = true;
    this.isFrontCamera = !this.isFrontCamera;
    this.redraw();
    const facing: CameraFacing = this.isFrontCamera ? 'front' : 'rear';
    try {
      await this.controller.useCamera(facing);
    } catch {
      this.isFrontCamera = !this.isFrontCamera;
    }
    this.cameraSwitchBusy = false;
    this.redraw();
  }
}
