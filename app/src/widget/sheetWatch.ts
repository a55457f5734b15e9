import type { ScreenContext } from '../router/context';
import type { Overlays } from './sheetTypes';

export interface WatchedContext {
  readonly context: ScreenContext;
  // true once a message or question has been shown through `context`
  readonly toldUser: boolean;
}

// The same screen context, noting whether the work run with it has told the user anything, so that a caller
// can tell the user itself where nothing else did.
export function watchingSheets(context: ScreenContext): WatchedContext {
  let toldUser = false;
  const overlays: Overlays = {
    open(spec) {
      if (spec.kind === 'message' || spec.kind === 'logical') toldUser = true;
      return context.overlays.open(spec);
    },
  };
  const watched: ScreenContext = {
    navigator: context.navigator,
    overlays,
    route: context.route,
    get mounted() {
      return context.mounted;
    },
  };
  return {
    context: watched,
    get toldUser() {
      return toldUser;
    },
  };
}
