import type { ScreenContext } from '../src/router/context';

export const REFUSED = 'Error: 500. Internal server error.';

// A service call that the client refused with its own error sheet: the sheet opens on the caller's context, nothing comes.
export async function refusedWithSheet(asker: unknown, ..._rest: unknown[]): Promise<null> {
  (asker as ScreenContext).overlays.open({
    kind: 'message',
    icon: 'error',
    text: REFUSED,
    dismissible: true,
    buttonIcon: 'check',
    buttonLabel: '',
    onPressed: () => {},
  });
  return null;
}
