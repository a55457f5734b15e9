// The camera barcode scanner as the app sees it; scanner.ts picks the implementation.

export type CameraFacing = 'rear' | 'front';

// One code found in a camera picture; a code may carry no text.
export interface DetectedCode {
  readonly rawValue: string | null;
}

// Where the camera picture is shown and which part of it is read.
export interface CameraView {
  readonly video: HTMLVideoElement;
  // Side of the square, centred in the video element and in its own pixels, outside which codes are not reported.
  scanWindowSide(): number;
  // Every code found in one picture; called only when there is at least one.
  onDetect(codes: readonly DetectedCode[]): void;
}

export interface ScannerController {
  // Opens the camera (rear first) ahead of start, while the page that shows it is still on its way;
  // stop releases it if the page never starts.
  prepare(): void;
  // Starts the camera (rear first), or shows the prepared one, and the reports; rejects when no camera can be opened.
  start(view: CameraView): Promise<void>;
  // Does nothing on a camera without a torch.
  setTorch(on: boolean): Promise<void>;
  // Stops the camera and opens the one facing the other way; on failure the previous camera is back.
  useCamera(facing: CameraFacing): Promise<void>;
  // Ends the reports and releases the camera.
  stop(): void;
}

export interface ScannerPort {
  // A fresh controller for every opening of the scanner.
  createController(): ScannerController;
}

// Reports come at most this often.
export const MIN_REPORT_INTERVAL_MS = 250;
