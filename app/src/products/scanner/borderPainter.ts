const BLUE = '#2196f3';
const CORNER = 60;
const INSET = 4;
const RADIUS = 20;
const LINE = 4;

// The overlay's four corner brackets: a rounded square stroked in blue, shown only in the corners.
export class BorderPainter {
  // `side` is the drawn square's, the scan area's side plus 25.
  paint(canvas: CanvasRenderingContext2D, side: number): void {
    canvas.clearRect(0, 0, side, side);
    canvas.save();
    canvas.beginPath();
    for (const x of [0, side - CORNER]) for (const y of [0, side - CORNER]) canvas.rect(x, y, CORNER, CORNER);
    canvas.clip();
    canvas.beginPath();
    canvas.roundRect(INSET, INSET, side - 2 * INSET, side - 2 * INSET, RADIUS);
    canvas.strokeStyle = BLUE;
    canvas.lineWidth = LINE;
    canvas.stroke();
    canvas.restore();
  }
}
