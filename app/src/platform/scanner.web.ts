import {
  MIN_REPORT_INTERVAL_MS,
  type CameraFacing,
  type CameraView,
  type DetectedCode,
  type ScannerController,
  type ScannerPort,
} from './scannerPort';
import type { Decoder } from './scannerDecoder.web';
import { coverCrop } from './scanWindow';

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

// Resolves once the video shows a picture of its current camera.
function firstPicture(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
}

const loadDecoder = (): Promise<Decoder> => import('./scannerDecoder.web').then((m) => m.createDecoder());

class WebScannerController implements ScannerController {
  private decoder: Decoder | null = null;
  private decoderLoad: Promise<Decoder> | null = null;
  // opened by prepare, not yet shown
  private preparedCamera: Promise<MediaStream> | null = null;
  private readonly canvas = document.createElement('canvas');
  private readonly drawing = this.canvas.getContext('2d', { willReadFrequently: true });
  private view: CameraView | null = null;
  private stream: MediaStream | null = null;
  private facing: CameraFacing = 'rear';
  private torchOn = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by stop, so that a camera opening after it is released at once.
  private generation = 0;
  // Bumped by every opening of a camera.
  private openings = 0;

  prepare(): void {
    if (this.view || this.preparedCamera) return;
    this.preparedCamera = openCamera(this.facing);
    // start reports the failure
    this.preparedCamera.catch(() => {});
    (this.decoderLoad ??= loadDecoder()).catch(() => {});
  }

  async start(view: CameraView): Promise<void> {
    if (this.view) this.stop();
    this.view = view;
    const generation = this.generation;
    // the decoder's code comes while the camera opens
    this.readWhenReady(view, generation).catch(() => {});
    const prepared = this.preparedCamera;
    this.preparedCamera = null;
    await this.open(this.facing, prepared);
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
    this.preparedCamera?.then(stopTracks, () => {});
    this.preparedCamera = null;
  }

  // Shows the camera facing `facing`, or the one `prepared` is opening for it. An opening overtaken by a later
  // one (a switch pressed before the first camera came) or by stop releases its camera and ends quietly.
  private async open(facing: CameraFacing, prepared: Promise<MediaStream> | null = null): Promise<void> {
    const view = this.view;
    if (!view) return;
    const generation = this.generation;
    const opening = ++this.openings;
    const overtaken = () => generation !== this.generation || opening !== this.openings;
    stopTracks(this.stream);
    this.stream = null;
    let stream: MediaStream;
    try {
      stream = await (prepared ?? openCamera(facing));
    } catch (error) {
      if (overtaken()) return;
      throw error;
    }
    if (overtaken()) {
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

  // The first picture is read as soon as it and the decoder are there, then one every interval.
  private async readWhenReady(view: CameraView, generation: number): Promise<void> {
    while (!this.decoder) {
      try {
        this.decoder = await (this.decoderLoad ??= loadDecoder());
      } catch {
        // a failed fetch (the web build offline) is tried again
        this.decoderLoad = null;
        await new Promise((resolve) => setTimeout(resolve, MIN_REPORT_INTERVAL_MS));
      }
      if (generation !== this.generation) return;
    }
    await firstPicture(view.video);
    if (generation === this.generation) this.read(view, this.decoder);
  }

  private read(view: CameraView, decoder: Decoder): void {
    const codes = this.decode(view, decoder);
    // the handler may stop the scanner
    if (codes.length > 0) view.onDetect(codes);
    if (this.view !== view) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.read(view, decoder);
    }, MIN_REPORT_INTERVAL_MS);
  }

  // Reads the picture under the scan window only.
  private decode(view: CameraView, decoder: Decoder): DetectedCode[] {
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
    const text = decoder(this.canvas);
    return text === null ? [] : [{ rawValue: text }];
  }
}

export const webScanner: ScannerPort = {
  createController: () => new WebScannerController(),
};
