/*
 * Draws a square picture as raw RGB bytes and hands them to the PNG encoder. The background is
 * hashed from one string and the initials come from another, so the same arguments give the same
 * pixels. Each pixel is settled by itself, with ink over frame over background.
 */
import { glyphHeight, glyphPixel, glyphWidth } from './bitmapFont.ts';
import { encodePng } from './png.ts';

// Up to two initials: the first letters or digits of the first two words.
export function initialsOf(name: string): string {
  // Anything outside A-Z and 0-9 separates words, so "7-Star Mart" gives "7S" and a name without
  // such characters gives an empty string.
  return name
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

// A steady colour per key, dark enough for white letters.
function colourOf(key: string): [number, number, number] {
  let h = 2166136261;
  for (const ch of key) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  // Math.imul leaves a signed 32-bit number; >>> 0 makes it unsigned, so the hue stays within 0 to
  // 359.
  const hue = (h >>> 0) % 360;
  const c = 0.55;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  // Channels run from 0 to 0.55 before the 0.2 is added, so the bytes land between 51 and 191.
  return [Math.round((r + 0.2) * 255), Math.round((g + 0.2) * 255), Math.round((b + 0.2) * 255)];
}

// A square PNG: a coloured tile with a light frame and the initials of `label` in white.
export function tilePng(size: number, colourKey: string, label: string): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  const [r, g, b] = colourOf(colourKey);
  const frame = Math.max(2, Math.floor(size / 24));
  const text = initialsOf(label);
  const scale = Math.floor(size / 2 / (glyphHeight + 2));
  // Each glyph has one blank column after it; the last one is taken off so that the text sits
  // centred.
  const textWidth = text.length * (glyphWidth + 1) * scale - scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - glyphHeight * scale) / 2);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 3;
      const edge = x < frame || y < frame || x >= size - frame || y >= size - frame;
      const gx = Math.floor((x - left) / scale);
      const gy = Math.floor((y - top) / scale);
      const ch = gx >= 0 && x >= left ? text[Math.floor(gx / (glyphWidth + 1))] : undefined;
      const ink = ch !== undefined && y >= top && glyphPixel(ch, gx % (glyphWidth + 1), gy);
      const [pr, pg, pb] = ink ? [255, 255, 255] : edge ? [240, 240, 240] : [r, g, b];
      rgb[i] = pr;
      rgb[i + 1] = pg;
      rgb[i + 2] = pb;
    }
  return encodePng(size, size, rgb);
}
