/*
 * Gives browser tests a way to open the real sheets and follow them by number. Each opener runs
 * through `track`, which keeps the handle, the button presses and the outcome under a new id; the
 * test then passes that id to `close` or `state`. The sheets go into the app's own overlay store,
 * so the mounted host draws them.
 */
import type { ScreenContext } from '../router/context';
import { appNavigator } from '../router/navigator';
import { exposeForTests } from '../testHooks';
import { showBusyBarrier } from './busyBarrier';
import { customLoadingModal } from './customLoadingModal';
import { customLogicalModal } from './customLogicalModal';
import { customModal } from './customModal';
import { customUpdateModal } from './customUpdateModal';
import { appOverlays } from './overlayHost';
import type { OverlayHandle, SheetIcon } from './sheetTypes';
import { inBackground } from '../utility/screenTask';

interface Tracked {
  handle: OverlayHandle;
  // Button actions run, in order: 'pressed', 'no', 'yes'.
  actions: string[];
  settled: boolean;
  value: unknown;
}

/**
 * Entries are kept after their sheet closes, so a test can still read the outcome. These ids are
 * counted apart from the store's.
 */
const tracked = new Map<number, Tracked>();
let nextId = 1;

/**
 * Built anew for each opening, so `route` is the page on top at that moment.
 */
function topContext(): ScreenContext {
  return { navigator: appNavigator, overlays: appOverlays, route: appNavigator.top, mounted: true };
}

function track(open: (actions: string[]) => OverlayHandle): number {
  const id = nextId++;
  // Made before the sheet opens, because the button callbacks and the tracked entry must share
  // this one array.
  const actions: string[] = [];
  const entry: Tracked = { handle: open(actions), actions, settled: false, value: undefined };
  inBackground(
    entry.handle.completion.then((value) => {
      // Kept apart from `value`, since a dismissal also ends with undefined. It is set in a
      // promise callback, so `isOpen` can turn false slightly before `settled` turns true.
      entry.settled = true;
      entry.value = value;
    }),
  );
  tracked.set(id, entry);
  return id;
}

interface MessageOptions {
  text: string;
  dismissible: boolean;
  icon?: SheetIcon;
  buttonLabel?: string;
  // The button's action closes the sheet with this value; without it the action only records the press.
  closeWith?: unknown;
}

// Opens each sheet over the current top page and lets a browser test read how it ended.
export function exposeSheetsForTests(): void {
  exposeForTests('sheets', {
    customModal: (o: MessageOptions) =>
      track((actions) =>
        customModal(
          topContext(),
          o.icon ?? 'info',
          o.text,
          o.dismissible,
          'check',
          o.buttonLabel ?? 'Okay',
          (sheet) => {
            actions.push('pressed');
            // Tests for the key, not its value: `{ closeWith: undefined }` closes the sheet with
            // undefined, while leaving the key out keeps it open.
            if ('closeWith' in o) sheet.close(o.closeWith);
          },
        ),
      ),
    customLogicalModal: (text: string) =>
      track((actions) =>
        customLogicalModal(
          topContext(),
          text,
          (sheet) => {
            actions.push('no');
            sheet.close(false);
          },
          (sheet) => {
            actions.push('yes');
            sheet.close(true);
          },
        ),
      ),
    customLoadingModal: (text: string) => track(() => customLoadingModal(topContext(), text)),
    customUpdateModal: (uri: string) => track(() => customUpdateModal(topContext(), uri)),
    showBusyBarrier: () => track(() => showBusyBarrier(topContext())),
    close: (id: number, value?: unknown) => tracked.get(id)?.handle.close(value),
    state: (id: number) => {
      const entry = tracked.get(id);
      if (!entry) return null;
      return { isOpen: entry.handle.isOpen, settled: entry.settled, value: entry.value, actions: entry.actions };
    },
  });
}
