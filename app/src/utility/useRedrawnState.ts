import { useCallback, useState } from 'react';

// A screen's state object, made once with the screen; its redraw re-renders the screen.
export function useRedrawnState<T>(make: (redraw: () => void) => T): T {
  const [, setRound] = useState(0);
  const redraw = useCallback(() => setRound((n) => n + 1), []);
  const [state] = useState(() => make(redraw));
  return state;
}
