import type { ScreenContext } from '../router/context';
import type { OverlayHandle, SheetIcon } from './sheetTypes';

// The message sheet. Its button shows only when it is not dismissible, and closes nothing by itself.
export function customModal(
  context: ScreenContext,
  icon: SheetIcon,
  text: string,
  dismissible: boolean,
  buttonIcon: SheetIcon,
  buttonLabel: string,
  onPressed: (sheet: OverlayHandle) => void,
): OverlayHandle {
  return context.overlays.open({ kind: 'message', icon, text, dismissible, buttonIcon, buttonLabel, onPressed });
}
