/*
 * Runs maskImageOf on real icons from ionicons, so a change in how that package writes its SVG
 * strings would show here.
 */
import { describe, expect, it } from 'vitest';
import { addCircle, arrowBack, heartOutline } from 'ionicons/icons';
import { maskImageOf } from './maskIcon';

describe('maskImageOf', () => {
  it.each([
    ['a solid icon', addCircle],
    ['an outline icon', heartOutline],
  ])('%s becomes a quoted image that needs no style classes', (_name, icon) => {
    const image = maskImageOf(icon);
    expect(image.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    // Strips the url(" and ") wrapping; a double quote left inside would end the CSS string early.
    expect(image.slice('url("'.length, -'")'.length)).not.toContain('"');
    expect(image).not.toContain('class=');
  });

  // The first icon gets its width of 32 from a style class; the second carries its own 48px, which
  // must survive.
  it.each([
    ['an outline icon at the set width', heartOutline, "stroke-linejoin='round' fill='none' stroke-width='32'"],
    ['a line icon at its own width', arrowBack, "stroke-width='48px' fill='none'"],
  ])('%s keeps its strokes, unfilled', (_name, icon, drawn) => {
    const image = maskImageOf(icon);
    expect(image).toContain("viewBox='0 0 512 512' stroke='black'");
    expect(image).toContain(drawn);
  });
});
