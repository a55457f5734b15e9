import type { ScreenContext } from '../router/context';
import type { OverlayHandle } from './sheetTypes';

// An invisible overlay that swallows every touch and refuses back until its caller closes it.
export function showBusyBarrier(context: ScreenContext): OverlayHandle {
  return context.overlays.open({ kind: 'barrier' });
}

// The shared back handler of routes that do not let back leave them: it refuses every request.
export function refuseBack(): boolean {
  return false;
}
