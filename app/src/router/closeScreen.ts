import type { ScreenContext } from './context';

// Takes the calling screen's own route off the stack; the app root has none to take.
export function closeScreen(context: ScreenContext): void {
  if (context.route) context.navigator.remove(context.route);
}
