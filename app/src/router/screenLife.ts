import type { ScreenContext } from './context';

// A screen has gone once it has left the view tree or its route has left the stack.
export function screenGone(context: ScreenContext): boolean {
  return !context.mounted || (context.route !== null && !context.route.isActive);
}

// A promise that never settles: awaited by a gone screen's work, it drops the rest of that work.
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
