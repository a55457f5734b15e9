import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';
import {
  MIN_REPORT_INTERVAL_MS,
  type CameraFacing,
  type CameraView,
  type DetectedCode,
  type ScannerController,
  type ScannerPort,
} from './scannerPort';
import { coverCrop } from './scanWindow';

// The common 1D and 2D formats the decoder reads (its RSS Expanded reader is marked unfinished).
const FORMATS = [
  BarcodeFormat.AZTEC,
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13,
  BarcodeFormat.ITF,
  BarcodeFormat.PDF_417,
  BarcodeFormat.QR_CODE,
  BarcodeFormat.RSS_14,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
];

// The browser's types do not know the torch yet.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

// At 640 x 480 the scan square holds too few pixels per bar for an EAN-13: ask for 1280 x 720 or more,
// and settle for what the camera has only where it has nothing that large.
async function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const facingMode = facing === 'front' ? 'user' : 'environment';
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode, width: { min: 1280, ideal: 1920 }, height: { min: 720, ideal: 1080 } },
    });
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'OverconstrainedError') throw error;
    return navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  }
}

class WebScannerController implements ScannerController {
  private readonly reader = new BrowserMultiFormatReader(
    new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]),
  );
  private readonly canvas = document.createElement('canvas');
  private readonly drawing = this.canvas.getContext('2d', { willReadFrequently: true });
  private view: CameraView | null = null;
  private stream: MediaStream | null = null;
  private facing: CameraFacing = 'rear';
  private torchOn = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by stop, so that a camera opening after it is released at once.
  private generation = 0;

  async start(view: CameraView): Promise<void> {
    this.stop();
    this.view = view;
    const generation = this.generation;
    await this.open(this.facing);
    if (generation === this.generation) this.schedule();
  }

  async setTorch(on: boolean): Promise<void> {
    this.torchOn = on;
    await this.applyTorch();
  }

  async useCamera(facing: CameraFacing): Promise<void> {
    const previous = this.facing;
    try {
      await this.open(facing);
    } catch (error) {
      await this.open(previous).catch(() => {});
      throw error;
    }
  }

  stop(): void {
    this.generation++;
    this.view = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    stopTracks(this.stream);
    this.stream = null;
  }

  private async open(facing: CameraFacing): Promise<void> {
    const view = this.view;
    if (!view) return;
    const generation = this.generation;
    stopTracks(this.stream);
    this.stream = null;
    const stream = await openCamera(facing);
    if (generation !== this.generation) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.facing = facing;
    view.video.srcObject = stream;
    // autoplay starts it too; a refused play() only delays the first picture
    view.video.play().catch(() => {});
    if (this.torchOn) await this.applyTorch();
  }

  private async applyTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const capabilities: TorchCapabilities = track.getCapabilities?.() ?? {};
    if (!capabilities.torch) return;
    const torch: TorchConstraintSet = { torch: this.torchOn };
    await track.applyConstraints({ advanced: [torch] });
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const view = this.view;
      if (!view) return;
      const codes = this.decode(view);
      // the handler may stop the scanner
      if (codes.length > 0) view.onDetect(codes);
      if (this.view === view) this.schedule();
    }, MIN_REPORT_INTERVAL_MS);
  }

  // Reads the picture under the scan window only.
  private decode(view: CameraView): DetectedCode[] {
    const { video } = view;
    const crop = coverCrop(
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
      view.scanWindowSide(),
    );
    if (!crop || !this.drawing) return [];
    const side = Math.round(crop.side);
    this.canvas.width = side;
    this.canvas.height = side;
    // unsmoothed, the crop keeps sharp bar edges; smoothed, it needs the decoder's costly try-harder mode
    this.drawing.imageSmoothingEnabled = false;
    this.drawing.drawImage(video, crop.x, crop.y, crop.side, crop.side, 0, 0, side, side);
    try {
      return [{ rawValue: this.reader.decodeFromCanvas(this.canvas).getText() }];
    } catch {
      // the decoder throws when the picture holds no code
      return [];
    }
  }
}

export const webScanner: ScannerPort = {
  createController: () => new WebScannerController(),
};
