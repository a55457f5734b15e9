import type { Page } from 'playwright-core';

export interface IconLook {
  // controls whose icon was looked at, by their name
  looked: string[];
  // controls whose icon does not stand out from what lies behind it, with what was seen
  faint: string[];
}

// Looks at every icon a tappable control shows on `shot` (a screenshot of the page as it stands): the icon's box
// must hold pixels that clearly differ from its dominant colour. This catches every way a glyph goes invisible:
// its own colour painted on a background of the same colour, zero size, hidden, masked out. Icons under another
// layer (a sheet, a bar) or off the screen are left out.
export function lookAtIcons(page: Page, shot: Buffer): Promise<IconLook> {
  return page.evaluate(async (png) => {
    const CONTROLS =
      'button, a[href], [role="button"], [role="tab"], ion-button, ion-fab-button, ion-tab-button, ion-back-button, ion-item[button]';
    // a channel this far from the dominant colour is a glyph's pixel, not anti-aliasing or a compression shade
    const APART = 48;
    // the thinnest sign drawn (a minus) fills about 6% of its box
    const MIN_SHARE = 0.02;

    // a card or a row that React gave a click handler is tappable too
    const hasClick = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, { onClick?: unknown } | undefined>)[key] : undefined;
      return typeof props?.onClick === 'function';
    };
    const controlOf = (icon: Element) => {
      for (let el = icon.parentElement; el; el = el.parentElement) if (el.matches(CONTROLS) || hasClick(el)) return el;
      return null;
    };
    // an Ionic control hands its label on to the button inside its shadow root
    const nameOf = (control: Element, icon: Element) =>
      control.getAttribute('aria-label') ??
      control.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
      icon.getAttribute('aria-label') ??
      (control.textContent?.trim().slice(0, 40) || control.localName);
    // what a finger at the box's middle would reach is the control or inside it
    const onTop = (control: Element, box: DOMRect) => {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (control.contains(hit) || hit.contains(control));
    };

    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    const scale = image.naturalWidth / window.innerWidth;

    // how many pixels of the box stand out from its dominant colour, of how many
    const standOut = (box: DOMRect) => {
      const left = Math.max(0, Math.round(box.left * scale));
      const top = Math.max(0, Math.round(box.top * scale));
      const right = Math.min(canvas.width, Math.round(box.right * scale));
      const bottom = Math.min(canvas.height, Math.round(box.bottom * scale));
      if (right <= left || bottom <= top) return { glyph: 0, all: 0 };
      const data = context.getImageData(left, top, right - left, bottom - top).data;
      const pixels: Array<[number, number, number]> = [];
      for (let i = 0; i < data.length; i += 4) pixels.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
      const bucketOf = ([r, g, b]: [number, number, number]) => ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      const counts = new Map<number, number>();
      for (const pixel of pixels) counts.set(bucketOf(pixel), (counts.get(bucketOf(pixel)) ?? 0) + 1);
      const dominant = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
      const members = pixels.filter((pixel) => bucketOf(pixel) === dominant);
      const mean = (c: 0 | 1 | 2) => members.reduce((sum, pixel) => sum + pixel[c], 0) / members.length;
      const base = [mean(0), mean(1), mean(2)];
      const glyph = pixels.filter((pixel) => pixel.some((value, c) => Math.abs(value - (base[c] ?? 0)) > APART)).length;
      return { glyph, all: pixels.length };
    };

    const look: { looked: string[]; faint: string[] } = { looked: [], faint: [] };
    for (const icon of document.querySelectorAll('.mask-icon, ion-icon')) {
      const control = controlOf(icon);
      if (!control) continue;
      const controlBox = control.getBoundingClientRect();
      // a control that is not drawn at all has nothing to see
      if (controlBox.width === 0 || controlBox.height === 0) continue;
      const box = icon.getBoundingClientRect();
      const sized = box.width >= 1 && box.height >= 1;
      if (!onTop(control, sized ? box : controlBox)) continue;
      const name = nameOf(control, icon);
      look.looked.push(name);
      if (!sized) {
        look.faint.push(`${name}: icon of ${box.width} x ${box.height} px`);
        continue;
      }
      const { glyph, all } = standOut(box);
      if (glyph < Math.max(3, all * MIN_SHARE)) look.faint.push(`${name}: ${glyph} of ${all} px stand out`);
    }
    return look;
  }, shot.toString('base64'));
}
