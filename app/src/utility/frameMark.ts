import { useEffect, useRef } from 'react';

// Marks, once, the first painted frame in which `reached` holds; the benchmark reads these marks.
export function useFrameMark(name: string, reached: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (!reached || done.current) return;
    done.current = true;
    const frame = requestAnimationFrame(() => setTimeout(() => performance.mark(name)));
    return () => cancelAnimationFrame(frame);
  }, [name, reached]);
}
