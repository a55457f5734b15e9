import { useEffect, useState } from 'react';
import type { PollingStream } from '../../utility/pollingStream';

export interface StreamRows<T> {
  // null until the first answer of the screen's first stream
  rows: T | null;
  failed: boolean;
}

// Listens to a new stream each time `round` changes and drops the one before, whose answers are never shown.
// The rows on screen stay until the new stream's first answer; a failed fetch ends the stream until the next round.
export function useStreamRows<T>(
  makeStream: () => PollingStream<T>,
  round: number,
  onRows?: (rows: T) => void,
): StreamRows<T> {
  const [shown, setShown] = useState<StreamRows<T>>({ rows: null, failed: false });
  useEffect(() => {
    setShown((s) => (s.failed ? { ...s, failed: false } : s));
    const subscription = makeStream().listen({
      onData: (rows) => {
        onRows?.(rows);
        setShown({ rows, failed: false });
      },
      onError: () => setShown((s) => ({ ...s, failed: true })),
    });
    return () => subscription.cancel();
    // A new stream only for a new round: the builder and callback are made afresh on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  return shown;
}
