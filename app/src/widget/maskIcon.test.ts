import { describe, expect, it } from 'vitest';
import { addCircle, heartOutline } from 'ionicons/icons';
import { maskImageOf } from './maskIcon';

describe('maskImageOf', () => {
  it.each([
    ['a solid icon', addCircle],
    ['an outline icon', heartOutline],
  ])('%s becomes a quoted image that needs no style classes', (_name, icon) => {
    const image = maskImageOf(icon);
    expect(image.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    expect(image.slice('url("'.length, -'")'.length)).not.toContain('"');
    expect(image).not.toMatch(/ionicon-(fill-none|stroke-width)/);
  });

  it('an outline icon keeps its strokes unfilled', () => {
    expect(maskImageOf(heartOutline)).toContain("fill='none' stroke='black' stroke-width='32'");
  });
});
