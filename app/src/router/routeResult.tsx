import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { AppNavigator, RouteHandle, Transition } from './context';

// Pushes a page that hands a value back to its opener. The promise settles with the value the page
// closes with, or with undefined once the page has gone any other way (back).
export function pushForResult<T>(
  navigator: AppNavigator,
  build: (close: (value?: T) => void) => ReactElement,
  transition?: Transition,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let route: RouteHandle | null = null;
    const close = (value?: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
      if (route) navigator.remove(route);
    };
    const gone = () => {
      if (route && !route.isActive) close();
    };
    route = navigator.push(() => <ResultScope onGone={gone}>{build(close)}</ResultScope>, transition);
  });
}

function ResultScope({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return children;
}
