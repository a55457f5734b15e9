import type { ScreenContext } from '../../router/context';
import type { OverlayHandle, Overlays } from '../../widget/sheetTypes';

// The same screen context, through which a message already shown once is not shown again on top of itself.
export function oneOfEachMessage(context: ScreenContext): ScreenContext {
  const shown = new Map<string, OverlayHandle>();
  const overlays: Overlays = {
    open(spec) {
      const earlier = spec.kind === 'message' ? shown.get(spec.text) : undefined;
      if (earlier?.isOpen) return earlier;
      const sheet = context.overlays.open(spec);
      if (spec.kind === 'message') shown.set(spec.text, sheet);
      return sheet;
    },
  };
  return {
    navigator: context.navigator,
    overlays,
    route: context.route,
    get mounted() {
      return context.mounted;
    },
  };
}
