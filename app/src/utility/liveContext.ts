import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';
import type { OverlayHandle } from '../widget/sheetTypes';

// The given screen while it is shown; once it has closed, the most recent tab shell.
export function liveContext(context: ScreenContext): ScreenContext {
  if (context.mounted) return context;
  return GlobalVariables.menuContext ?? context;
}

// For a change that must land even when its screen has gone (the next screen waits for it): its answer is never
// dropped, and a sheet it opens shows on the screen while that is shown, else on the tab shell. Once the store
// that made the change has signed out, its sheets are not shown at all: they are not the next session's news.
export function outlivingContext(context: ScreenContext): ScreenContext {
  const session = GlobalVariables.accountCode;
  return {
    get navigator() {
      return liveContext(context).navigator;
    },
    overlays: {
      open: (spec) => (GlobalVariables.accountCode === session ? liveContext(context).overlays.open(spec) : notShown),
    },
    route: null,
    mounted: true,
  };
}

// A sheet that was never shown: closed already, its completion as for a dismissal.
const notShown: OverlayHandle = { close: () => {}, isOpen: false, completion: Promise.resolve(undefined) };
