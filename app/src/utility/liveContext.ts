import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';

// The given screen while it is shown; once it has closed, the most recent tab shell.
export function liveContext(context: ScreenContext): ScreenContext {
  if (context.mounted) return context;
  return GlobalVariables.menuContext ?? context;
}

// For a change that must land even when its screen has gone (the next screen waits for it): its answer is never
// dropped, and a sheet it opens shows on the screen while that is shown, else on the tab shell.
export function outlivingContext(context: ScreenContext): ScreenContext {
  return {
    get navigator() {
      return liveContext(context).navigator;
    },
    overlays: { open: (spec) => liveContext(context).overlays.open(spec) },
    route: null,
    mounted: true,
  };
}
