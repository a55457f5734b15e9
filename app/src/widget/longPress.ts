import { useEffect, useRef, type PointerEvent } from 'react';

const HOLD_MS = 500;
// A finger that moves further than this is scrolling, not holding.
const SLOP_PX = 10;

// Pointer handlers that run `onLongPress` once a press has been held still for half a second.
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      stop();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, HOLD_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > SLOP_PX) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    // The phone's own long-press menu would cover the snack bar.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
