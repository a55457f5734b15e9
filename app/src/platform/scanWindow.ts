export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

// The video's pixels under a square of `side` view pixels centred in a view that the video fills,
// cropping what overflows (object-fit: cover).
export function coverCrop(
  view: { width: number; height: number },
  video: { width: number; height: number },
  side: number,
): CropRect | null {
  if (view.width <= 0 || view.height <= 0 || video.width <= 0 || video.height <= 0) return null;
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const cropSide = Math.min(side / scale, video.width, video.height);
  return { x: (video.width - cropSide) / 2, y: (video.height - cropSide) / 2, side: cropSide };
}
