import type { CameraPort, CapturedPhoto } from './cameraPort';

// A grey baseline JPEG of width × height pixels (multiples of 8), with `label` in a comment so
// that two photos differ: every block has the same DC value and no AC terms.
export function generatedJpeg(label: string, width = 64, height = 48): Uint8Array {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const comment = [...new TextEncoder().encode(label)].filter((b) => b !== 0xff);
  const blocks = (width / 8) * (height / 8);
  // Each block: DC category 0 ("0") then end of block ("0"); the last byte is padded with 1 bits.
  const bits = blocks * 2;
  const scan = new Array<number>(Math.ceil(bits / 8)).fill(0);
  if (bits % 8 !== 0) scan[scan.length - 1] = (1 << (8 - (bits % 8))) - 1;
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xfe, comment),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, 1, ...new Array<number>(15).fill(0), 0x00]),
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ]);
}

// Hands out generated JPEGs, or the answers a test queued ('cancel' stands for a cancelled capture).
export class FakeCamera implements CameraPort {
  readonly queued: Array<CapturedPhoto | 'cancel'> = [];
  taken = 0;

  async takePhoto(): Promise<CapturedPhoto | null> {
    const next = this.queued.shift();
    if (next === 'cancel') return null;
    this.taken++;
    return next ?? { bytes: generatedJpeg(`photo ${this.taken}`), format: 'jpeg' };
  }
}
