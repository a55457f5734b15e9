import type { ScreenContext } from '../router/context';
import type { OverlayHandle } from './sheetTypes';

// The progress sheet: refuses back and outside taps, closes on a drag, times itself out.
export function customLoadingModal(context: ScreenContext, text: string): OverlayHandle {
  return context.overlays.open({ kind: 'loading', text });
}
