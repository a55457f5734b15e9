import { describe, expect, it } from 'vitest';
import { CancelNotice } from './loadingTimeout';
import { OverlayStore } from './overlayStore';

const loading = { kind: 'loading', text: 'Loading...', notice: new CancelNotice() } as const;

describe('OverlayStore', () => {
  it('resolves the completion with the caller close value, once', async () => {
    const store = new OverlayStore();
    const sheet = store.open(loading);
    sheet.close(true);
    sheet.close(false);
    expect(sheet.isOpen).toBe(false);
    await expect(sheet.completion).resolves.toBe(true);
    expect(store.snapshot()[0]?.closeRequested).toBe(true);
  });

  it('resolves a user dismissal with no value and asks the host for nothing', async () => {
    const store = new OverlayStore();
    const sheet = store.open(loading);
    const entry = store.snapshot()[0];
    entry?.sheet.dismissedByUser();
    sheet.close('late');
    await expect(sheet.completion).resolves.toBeUndefined();
    expect(store.snapshot()[0]?.closeRequested).toBe(false);
  });

  it('closes the sheets of one screen, leaving those of another on the same route', () => {
    const store = new OverlayStore();
    const cartTab = Symbol('cart');
    const shell = Symbol('shell');
    const question = store.open(loading, { route: 1, screen: cartTab });
    const barrier = store.open({ kind: 'barrier' }, { route: 1, screen: cartTab });
    const shellSheet = store.open(loading, { route: 1, screen: shell });
    store.closeScreen(cartTab);
    expect([question.isOpen, barrier.isOpen, shellSheet.isOpen]).toEqual([false, false, true]);
  });

  it('closes only the sheet whose handle was used', () => {
    const store = new OverlayStore();
    const below = store.open({ kind: 'barrier' });
    const above = store.open(loading);
    below.close();
    expect([below.isOpen, above.isOpen]).toEqual([false, true]);
    expect(store.hasOpen).toBe(true);
    store.forget(store.snapshot()[0]?.sheet.id ?? -1);
    expect(store.snapshot().map((e) => e.spec.kind)).toEqual(['loading']);
    above.close();
    expect(store.hasOpen).toBe(false);
  });
});
