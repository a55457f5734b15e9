import type { ScreenContext } from '../router/context';
import type { OverlayHandle } from './sheetTypes';

// The yes/no sheet; the actions close it themselves, back or outside taps close it with no value.
export function customLogicalModal(
  context: ScreenContext,
  text: string,
  onNo: (sheet: OverlayHandle) => void,
  onYes: (sheet: OverlayHandle) => void,
): OverlayHandle {
  return context.overlays.open({ kind: 'logical', text, onNo, onYes });
}
