import type { Json } from '../model/json';
import type { ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import { customLogicalModal } from '../widget/customLogicalModal';
import { customModal } from '../widget/customModal';
import type { WatchedContext } from '../widget/sheetWatch';

// Asks a yes/no question; only "Yes" answers true (No, a tap outside, a drag or back answer false).
export async function askedYes(context: ScreenContext, text: string): Promise<boolean> {
  const sheet = customLogicalModal(
    context,
    text,
    (s) => s.close(false),
    (s) => s.close(true),
  );
  return (await sheet.completion) === true;
}

// Whether the service confirmed a change: only JSON true does. Any other answer gets `text` unless the call,
// made through `watched`, already showed the service client's own sheet: a change not made is never silent.
export function confirmedChange(watched: WatchedContext, answer: Json | null, text: string): boolean {
  if (answer === true) return true;
  if (!watched.toldUser) sayNotDone(watched.context, text);
  return false;
}

export function sayNotDone(context: ScreenContext, text: string): void {
  if (!screenGone(context)) customModal(context, 'error', text, true, 'check', 'Okay', () => {});
}
