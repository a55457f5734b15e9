/*
 * Checks that a context from outlivingContext picks the place for a sheet anew at each open call,
 * not once when it is made. The account code is the exception: it is captured at creation, so the
 * second test sets it before calling outlivingContext and changes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import { GlobalVariables } from '../values/global_variables';
import { outlivingContext } from './liveContext';

// Both globals are shared by the tests here; a shell or account code left over would change where
// the next test's sheets open.
afterEach(() => {
  GlobalVariables.menuContext = null;
  GlobalVariables.accountCode = '';
});

describe('a context that outlives its screen', () => {
  it('shows its sheets on the screen while it is shown, then on the tab shell, and is never gone', () => {
    const screen = fakeContext();
    let shown = true;
    const leaving: ScreenContext = {
      navigator: screen.navigator,
      overlays: screen.overlays,
      route: screen.navigator.push(() => null as never),
      // A getter, so that setting `shown` to false later is seen through this same object; a plain
      // value would stay true.
      get mounted() {
        return shown;
      },
    };
    const shell = fakeContext();
    GlobalVariables.menuContext = shell;
    const outliving = outlivingContext(leaving);
    outliving.overlays.open({ kind: 'barrier' });
    shown = false;
    outliving.overlays.open({ kind: 'barrier' });
    expect([screen.overlays.opened.length, shell.overlays.opened.length]).toEqual([1, 1]);
    expect(screenGone(outliving)).toBe(false);
  });

  it('shows nothing once the store that made the change has signed out, and its sheets end as dismissed', async () => {
    GlobalVariables.accountCode = 'ACC0001';
    const shell = fakeContext();
    GlobalVariables.menuContext = shell;
    const screen = fakeContext();
    const outliving = outlivingContext(screen);
    // signed out, and a new tab shell stands
    GlobalVariables.accountCode = '';
    const newShell = fakeContext();
    GlobalVariables.menuContext = newShell;
    const sheet = outliving.overlays.open({ kind: 'barrier' });
    expect([screen, shell, newShell].map((c) => c.overlays.opened.length)).toEqual([0, 0, 0]);
    expect(sheet.isOpen).toBe(false);
    // The completion is already resolved, so a caller awaiting the sheet goes on instead of
    // hanging.
    await expect(sheet.completion).resolves.toBeUndefined();
    // the change itself still ends: its context never counts as gone
    expect(screenGone(outliving)).toBe(false);
  });
});
