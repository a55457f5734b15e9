import { describe, expect, it } from 'vitest';
import { coverCrop } from './scanWindow';

describe('the video pixels under the scan square', () => {
  it.each([
    // a tall view over a wide video: the height sets the scale, the sides overflow
    [{ width: 328, height: 600 }, { width: 1280, height: 720 }, 200, { x: 520, y: 240, side: 240 }],
    // a view the video's own shape: one view pixel is two video pixels
    [{ width: 640, height: 360 }, { width: 1280, height: 720 }, 330, { x: 310, y: 30, side: 660 }],
    // a square larger than the picture is held to its shorter side
    [{ width: 100, height: 100 }, { width: 400, height: 200 }, 330, { x: 100, y: 0, side: 200 }],
  ])('view %o, video %o, side %i', (view, video, side, crop) => {
    expect(coverCrop(view, video, side)).toEqual(crop);
  });

  it('nothing to read before the camera delivers a picture', () => {
    expect(coverCrop({ width: 328, height: 600 }, { width: 0, height: 0 }, 200)).toBeNull();
  });
});
