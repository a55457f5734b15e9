/*
 * Exercises OverlayStore without a host: the cases open sheets, then play the host's part by
 * calling presented, dismissedByUser and forget. Results are read from the handle, from the
 * snapshot and from the motion derived from its entries. Entries are replaced, not changed in
 * place, so a fresh snapshot is needed to see a change, while the sheet handle inside stays the
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { CancelNotice } from './loadingTimeout';
import { OverlayMotion } from './overlayMotion';
import { OverlayStore, sheetInMotion, type OverlayEntry } from './overlayStore';

/**
 * Shared between cases: the store reads only the kind of a spec and leaves the notice alone, so
 * nothing carries over.
 */
const loading = { kind: 'loading', text: 'Loading...', notice: new CancelNotice() } as const;

describe('OverlayStore', () => {
  it('resolves the completion with the caller close value, once', async () => {
    const store = new OverlayStore(new OverlayMotion());
    const sheet = store.open(loading);
    sheet.close(true);
    // The first close wins: the handle is already closed, so this value is dropped.
    sheet.close(false);
    expect(sheet.isOpen).toBe(false);
    await expect(sheet.completion).resolves.toBe(true);
    expect(store.snapshot()[0]?.closeRequested).toBe(true);
  });

  it('resolves a user dismissal with no value and asks the host for nothing', async () => {
    const store = new OverlayStore(new OverlayMotion());
    const sheet = store.open(loading);
    const entry = store.snapshot()[0];
    entry?.sheet.dismissedByUser();
    sheet.close('late');
    await expect(sheet.completion).resolves.toBeUndefined();
    // Only a caller's close sets closeRequested, and the late one above came after the sheet had
    // already finished.
    expect(store.snapshot()[0]?.closeRequested).toBe(false);
  });

  it('closes the sheets of one screen, leaving those of another on the same route', () => {
    const store = new OverlayStore(new OverlayMotion());
    // Both screens stand on route 1, so only the symbol tells them apart; closeRoute(1) would have
    // closed all three.
    const cartTab = Symbol('cart');
    const shell = Symbol('shell');
    const question = store.open(loading, { route: 1, screen: cartTab });
    const barrier = store.open({ kind: 'barrier' }, { route: 1, screen: cartTab });
    const shellSheet = store.open(loading, { route: 1, screen: shell });
    store.closeScreen(cartTab);
    expect([question.isOpen, barrier.isOpen, shellSheet.isOpen]).toEqual([false, false, true]);
  });

  it('closes only the sheet whose handle was used', () => {
    const store = new OverlayStore(new OverlayMotion());
    const below = store.open({ kind: 'barrier' });
    const above = store.open(loading);
    below.close();
    expect([below.isOpen, above.isOpen]).toEqual([false, true]);
    expect(store.hasOpen).toBe(true);
    // The closed barrier is still first in the list, since an entry stays until it is forgotten.
    // The fallback -1 matches no sheet, as ids start at 1.
    store.forget(store.snapshot()[0]?.sheet.id ?? -1);
    expect(store.snapshot().map((e) => e.spec.kind)).toEqual(['loading']);
    above.close();
    // hasOpen goes by isOpen, not by the number of entries: the sheet above is closed here but
    // still listed.
    expect(store.hasOpen).toBe(false);
  });

  describe('a sheet in motion, while something else must take its touches', () => {
    // Only the first way sets closeRequested, yet both turn isOpen off, which is what
    // sheetInMotion reads.
    const closings: Array<[string, (entry: OverlayEntry) => void]> = [
      ['its caller closes it', (entry) => entry.sheet.close()],
      ['the user dismisses it', (entry) => entry.sheet.dismissedByUser()],
    ];

    it.each(closings)('from the moment it is asked for until presented, and when %s until it has gone', (_, close) => {
      const motion = new OverlayMotion();
      const store = new OverlayStore(motion);
      let told = 0;
      store.subscribe(() => told++);
      // as the host reads it
      const inMotion = motion.inMotion;
      store.open({ kind: 'logical', text: 'Remove this item?', onNo: () => {}, onYes: () => {} });
      const entry = store.snapshot()[0] as OverlayEntry;
      expect(inMotion()).toBe(true);
      store.presented(entry.sheet.id);
      expect(inMotion()).toBe(false);
      // Taken just before the close, so that the check below counts only what the close itself
      // sends out.
      const before = told;
      close(entry);
      // the host hears of it, so that it can cover the sheet as it goes
      expect(told).toBeGreaterThan(before);
      expect(inMotion()).toBe(true);
      store.forget(entry.sheet.id);
      expect(inMotion()).toBe(false);
    });

    it('stays in motion when closed before it came up, until it has gone', () => {
      const store = new OverlayStore(new OverlayMotion());
      const sheet = store.open(loading);
      sheet.close();
      const id = store.snapshot()[0]?.sheet.id ?? -1;
      // Sets the presented flag on a sheet that is no longer open; being closed is enough to keep
      // it in motion.
      store.presented(id);
      expect(sheetInMotion(store.snapshot())).toBe(true);
      store.forget(id);
      expect(sheetInMotion(store.snapshot())).toBe(false);
    });

    it('one sheet coming up over a shown one is enough; the barrier, drawn at once, never is', () => {
      const store = new OverlayStore(new OverlayMotion());
      store.open({ kind: 'barrier' });
      expect(sheetInMotion(store.snapshot())).toBe(false);
      store.open(loading);
      // Index 1 is the first loading sheet, above the barrier at 0. It is now at rest, so the
      // second one, not yet presented, makes the result true.
      store.presented(store.snapshot()[1]?.sheet.id ?? -1);
      store.open(loading);
      expect(sheetInMotion(store.snapshot())).toBe(true);
    });
  });
});
