import type { ScreenContext } from '../router/context';
import type { OverlayHandle } from './sheetTypes';

// The forced-update sheet: nothing closes it.
export function customUpdateModal(context: ScreenContext, uri: string): OverlayHandle {
  return context.overlays.open({ kind: 'update', uri });
}
