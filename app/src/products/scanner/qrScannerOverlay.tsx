import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { BorderPainter } from './borderPainter';

const painter = new BorderPainter();

// Dims the frame but for the clear scan square of `side`, marks its corners and runs the red scan line
// up and down it (2 s each way, for as long as the overlay is shown).
export function QRScannerOverlay({ side }: { side: number }) {
  const corners = useRef<HTMLCanvasElement>(null);
  const marked = side + 25;
  useLayoutEffect(() => {
    const canvas = corners.current;
    const drawing = canvas?.getContext('2d');
    if (!canvas || !drawing) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = marked * ratio;
    canvas.height = marked * ratio;
    drawing.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(drawing, marked);
  }, [marked]);
  return (
    <div className="scanner-overlay" style={{ '--scan-side': `${side}px` } as CSSProperties}>
      <div className="scanner-window" data-testid="scan-window" />
      <canvas ref={corners} className="scanner-corners" style={{ width: marked, height: marked }} />
      <div className="scanner-line" />
    </div>
  );
}
