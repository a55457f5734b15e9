import { useEffect, useState, type PointerEvent } from 'react';

const HOLD_MS = 500;
// A finger that moves further than this drags (a scroll, a swipe), not holds.
const SLOP_PX = 10;

// One finger on a long-pressable thing: a press held still for half a second is a long press, and the click that
// ends it, or ends a drag, is not a tap.
export class PressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start = { x: 0, y: 0 };
  private fired = false;
  private moved = false;

  down(x: number, y: number, onLongPress: () => void): void {
    this.stop();
    this.fired = false;
    this.moved = false;
    this.start = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      onLongPress();
    }, HOLD_MS);
  }

  move(x: number, y: number): void {
    if (Math.hypot(x - this.start.x, y - this.start.y) <= SLOP_PX) return;
    this.moved = true;
    this.stop();
  }

  // The finger lifted or left, or the gesture went elsewhere: no long press from this press any more.
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  // True when the click ends a long press or a drag and must not count as a tap; asked once per click.
  swallowClick(): boolean {
    const was = this.fired || this.moved;
    this.fired = false;
    this.moved = false;
    return was;
  }
}

// Pointer handlers that run `onLongPress` once a press has been held still for half a second; with `onTap`, a
// click that was neither a long press nor a drag runs it.
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const [gesture] = useState(() => new PressGesture());
  useEffect(() => () => gesture.stop(), [gesture]);
  return {
    onPointerDown: (e: PointerEvent) => gesture.down(e.clientX, e.clientY, onLongPress),
    onPointerMove: (e: PointerEvent) => gesture.move(e.clientX, e.clientY),
    onPointerUp: () => gesture.stop(),
    onPointerCancel: () => gesture.stop(),
    onPointerLeave: () => gesture.stop(),
    // The phone's own long-press menu would open over the screen.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    ...(onTap && {
      onClick: () => {
        if (!gesture.swallowClick()) onTap();
      },
    }),
  };
}
