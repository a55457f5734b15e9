/*
 * Draws a row of faces and turns the pointer's horizontal position into a rating. Pressing starts
 * a drag and chooses at once, moving chooses again while the drag lasts, and lifting or leaving
 * the row ends it. The rating itself belongs to the parent, which gets each change through
 * onChange and passes the new value back.
 */
import {
  mdiEmoticonDeadOutline,
  mdiEmoticonExcitedOutline,
  mdiEmoticonHappyOutline,
  mdiEmoticonNeutralOutline,
  mdiEmoticonSadOutline,
} from '@mdi/js';
import { useRef, type PointerEvent } from 'react';

// From the lowest rating to the highest.
const faces = [
  { path: mdiEmoticonDeadOutline, color: '#f44336' },
  { path: mdiEmoticonSadOutline, color: '#ff5252' },
  { path: mdiEmoticonNeutralOutline, color: '#ffc107' },
  { path: mdiEmoticonHappyOutline, color: '#8bc34a' },
  { path: mdiEmoticonExcitedOutline, color: '#4caf50' },
];

interface RatingBarProps {
  value: number;
  onChange: (value: number) => void;
}

// Five faces in a row, whole steps from 0 to 5, chosen by a tap or by dragging along the row.
export function RatingBar({ value, onChange }: RatingBarProps) {
  const row = useRef<HTMLDivElement>(null);
  // A ref, since starting or ending a drag changes nothing drawn and needs no render.
  const dragging = useRef(false);

  const chooseAt = (event: PointerEvent) => {
    const box = row.current?.getBoundingClientRect();
    if (!box) return;
    // Rounding up gives a face its whole width: in a row 200 wide, a press 90 from the left gives
    // 2.25, so 3. Exactly the left edge gives 0, no rating.
    const step = Math.ceil(((event.clientX - box.left) / box.width) * faces.length);
    const next = Math.min(faces.length, Math.max(0, step));
    // Moves within the same face report nothing.
    if (next !== value) onChange(next);
  };

  return (
    <div
      ref={row}
      className="rating-bar"
      role="radiogroup"
      aria-label="Rating"
      onPointerDown={(e) => {
        dragging.current = true;
        chooseAt(e);
      }}
      onPointerMove={(e) => dragging.current && chooseAt(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerLeave={() => (dragging.current = false)}
    >
      {faces.map((face, index) => {
        const chosen = index < value;
        return (
          <span
            key={index}
            className={chosen ? 'rating-face chosen' : 'rating-face'}
            role="radio"
            aria-checked={index + 1 === value}
            aria-label={`${index + 1} of 5`}
          >
            <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
              <path d={face.path} fill={chosen ? face.color : '#bdbdbd'} />
            </svg>
          </span>
        );
      })}
    </div>
  );
}
