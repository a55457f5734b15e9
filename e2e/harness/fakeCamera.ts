import { writeFileSync } from 'node:fs';

// Videos for Chromium's fake camera: Y4M files drawn here from an EAN-13's bar widths.

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
// The first digit picks which of the left half's digits take the even-parity (G) set.
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
const R_CODE = (d: number) => invert(L_CODES[d] ?? '');
const G_CODE = (d: number) => [...R_CODE(d)].reverse().join('');

// The 95 modules of an EAN-13, '1' for a dark module.
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const digits = [...code].map(Number);
  const [first = 0, ...rest] = digits;
  const parity = PARITY[first] ?? '';
  const left = rest
    .slice(0, 6)
    .map((d, i) => (parity[i] === 'G' ? G_CODE(d) : (L_CODES[d] ?? '')))
    .join('');
  const right = rest.slice(6).map(R_CODE).join('');
  return `101${left}01010${right}101`;
}

export interface FakeVideo {
  width: number;
  height: number;
  // drawn at the frame's centre; null for a picture without a code
  ean13: string | null;
  modulePixels?: number;
}

// A still picture as a short Y4M clip (Chromium loops it): white page, black bars, grey chroma.
export function writeFakeVideo(file: string, video: FakeVideo): void {
  const { width, height } = video;
  const luma = Buffer.alloc(width * height, 235);
  if (video.ean13) {
    const modules = ean13Modules(video.ean13);
    const px = video.modulePixels ?? 2;
    const left = Math.floor((width - modules.length * px) / 2);
    const barHeight = Math.floor(height / 4);
    const top = Math.floor((height - barHeight) / 2);
    for (let y = top; y < top + barHeight; y++) {
      for (let m = 0; m < modules.length; m++) {
        if (modules[m] === '1') luma.fill(16, y * width + left + m * px, y * width + left + (m + 1) * px);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}
