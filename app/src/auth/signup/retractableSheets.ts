import type { ScreenContext } from '../../router/context';
import type { OverlayHandle, Overlays } from '../../widget/sheetTypes';

export interface RetractableContext {
  readonly context: ScreenContext;
  // Closes the messages shown through `context` that are still open.
  retract(): void;
}

// The same screen context, keeping the messages that one call shows through it, so that they can be taken back
// once they no longer hold (a registration refused or cut off that the service turns out to hold).
export function retractableSheets(context: ScreenContext): RetractableContext {
  const shown: OverlayHandle[] = [];
  const overlays: Overlays = {
    open(spec) {
      const sheet = context.overlays.open(spec);
      if (spec.kind === 'message') shown.push(sheet);
      return sheet;
    },
  };
  return {
    context: {
      navigator: context.navigator,
      overlays,
      route: context.route,
      get mounted() {
        return context.mounted;
      },
    },
    retract: () => shown.forEach((sheet) => sheet.close()),
  };
}
