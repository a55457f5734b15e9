import type { ScreenContext } from '../router/context';
import { customModal } from '../widget/customModal';

// A dismissible message with the red exclamation mark; closed by a tap outside, a drag or back.
export function showErrorMessage(context: ScreenContext, text: string): void {
  customModal(context, 'error', text, true, 'check', 'Okay', () => undefined);
}
