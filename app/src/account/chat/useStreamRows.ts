import { useEffect, useReducer, useState } from 'react';
import type { PollingStream } from '../../utility/pollingStream';
import { PolledRows } from './polledRows';

interface Following<T> {
  // a new value follows a new stream
  round?: number;
  // called with each answer before it is drawn
  onRows?: (rows: T) => void;
}

// Follows a stream from the screen's first drawing, and a new one each time `round` changes; stops with the
// screen. The stream and the callback are taken from the first drawing.
export function useStreamRows<T>(
  makeStream: () => PollingStream<T>,
  { round = 0, onRows }: Following<T> = {},
): PolledRows<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [polled] = useState(() => new PolledRows(makeStream, redraw, onRows));
  useEffect(() => {
    polled.follow();
    return () => polled.stop();
  }, [polled, round]);
  return polled;
}
