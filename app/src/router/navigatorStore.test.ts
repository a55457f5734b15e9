/*
 * Checks the page stack, and the page visibility derived from it, as plain state with nothing
 * rendered. No transition runs here, so a page pushed onto another stays 'entering', and a removed
 * top page stays 'leaving', until the test calls settle with its id. Results are read from
 * snapshot, which still lists leaving pages, and from depth, top and isActive, which no longer
 * count them. Two tests pass in a real OverlayStore to follow a removal through to the sheets.
 * Every test builds its own NavigatorStore, so ids start at 1 again.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { CancelNotice } from '../widget/loadingTimeout';
import { OverlayMotion } from '../widget/overlayMotion';
import { OverlayStore } from '../widget/overlayStore';
import { NavigatorStore, pageViews } from './navigatorStore';

const page = () => createElement('div');

function phases(store: NavigatorStore): string[] {
  return store.snapshot().map((e) => `${e.handle.id}:${e.phase}`);
}

describe('NavigatorStore', () => {
  it('shows the first page at once and animates later ones in', () => {
    const store = new NavigatorStore();
    const first = store.push(page);
    const second = store.push(page, 'fade');
    expect(phases(store)).toEqual([`${first.id}:shown`, `${second.id}:entering`]);
    store.settle(second.id);
    expect(phases(store)).toEqual([`${first.id}:shown`, `${second.id}:shown`]);
    // Identity holds because settle copies the entry but carries the same handle object over.
    expect(store.top).toBe(second);
    expect(store.depth).toBe(2);
  });

  it('lets the removed top page play out, off the stack at once', () => {
    const store = new NavigatorStore();
    const first = store.push(page);
    const second = store.push(page);
    store.settle(second.id);
    store.remove(second);
    expect(second.isActive).toBe(false);
    expect(store.depth).toBe(1);
    expect(store.top).toBe(first);
    expect(phases(store)).toEqual([`${first.id}:shown`, `${second.id}:leaving`]);
    // For a leaving entry, settle drops it from the snapshot instead of marking it shown.
    store.settle(second.id);
    expect(phases(store)).toEqual([`${first.id}:shown`]);
  });

  it.each([
    [2, 2],
    [3, 1],
    [6, 1],
  ])('pops %i routes off four, keeping the first page (depth %i)', (count, depth) => {
    const store = new NavigatorStore();
    const routes = [store.push(page), store.push(page), store.push(page), store.push(page)];
    // Nothing settles between the pops, so popped pages are still listed as leaving; top skips
    // them by looking for active ids. A count of 6 stops after three removals, because the loop
    // needs a depth above 1.
    store.pop(count);
    expect(store.depth).toBe(depth);
    expect(routes.map((r) => r.isActive)).toEqual(routes.map((_r, i) => i < depth));
  });

  it('removes a covered route wherever it stands, leaving the others', () => {
    const store = new NavigatorStore();
    const a = store.push(page);
    const b = store.push(page);
    const c = store.push(page);
    // Not the top page, so it is dropped outright with no leaving phase, and the snapshot lacks it
    // without a settle.
    store.remove(b);
    expect([a.isActive, b.isActive, c.isActive]).toEqual([true, false, true]);
    expect(store.snapshot().map((e) => e.handle.id)).toEqual([a.id, c.id]);
    // The id is no longer active, so this second removal returns early and the depth stays 2.
    store.remove(b);
    expect(store.depth).toBe(2);
  });

  it('makes the pushed page the only one, dropping pages still playing out', () => {
    const store = new NavigatorStore();
    const a = store.push(page);
    const b = store.push(page);
    // Leaves b in the snapshot as 'leaving', so the next call has both an active and a leaving
    // page to clear.
    store.remove(b);
    const fresh = store.pushAndRemoveAll(page, 'fade');
    expect(a.isActive).toBe(false);
    expect(store.depth).toBe(1);
    expect(store.snapshot().map((e) => e.handle.id)).toEqual([fresh.id]);
  });

  it('takes every sheet away with the routes it removes, and only then', async () => {
    const overlays = new OverlayStore(new OverlayMotion());
    const store = new NavigatorStore(overlays);
    store.push(page);
    const question = overlays.open({ kind: 'logical', text: 'Logout?', onNo: () => {}, onYes: () => {} });
    const barrier = overlays.open({ kind: 'barrier' });
    store.push(page);
    const second = store.top;
    if (second) store.remove(second);
    // These sheets were opened without a route, so closing by the removed route's id does not
    // reach them; closeAll does.
    expect([question.isOpen, barrier.isOpen]).toEqual([true, true]);
    store.pushAndRemoveAll(page);
    expect([question.isOpen, barrier.isOpen]).toEqual([false, false]);
    // as a caller's close: the host takes them off the screen, and those who wait read no answer
    expect(overlays.snapshot().map((e) => e.closeRequested)).toEqual([true, true]);
    await expect(question.completion).resolves.toBeUndefined();
    const later = overlays.open({ kind: 'loading', text: 'Loading...', notice: new CancelNotice() });
    expect(later.isOpen).toBe(true);
  });

  it("closes the sheets of a removed route at once, and no other screen's", async () => {
    const overlays = new OverlayStore(new OverlayMotion());
    const store = new NavigatorStore(overlays);
    const shell = store.push(page);
    const checkout = store.push(page);
    // Each call makes a new screen symbol, so the two checkout sheets share only their route id,
    // and that alone must be enough to close both.
    const question = (route: number) =>
      overlays.open(
        { kind: 'logical', text: 'Sure?', onNo: () => {}, onYes: () => {} },
        { route, screen: Symbol('screen') },
      );
    const shellSheet = question(shell.id);
    const first = question(checkout.id);
    const second = question(checkout.id);
    const unowned = overlays.open({ kind: 'loading', text: 'Loading...', notice: new CancelNotice() });
    store.remove(checkout);
    expect([first.isOpen, second.isOpen]).toEqual([false, false]);
    expect([shellSheet.isOpen, unowned.isOpen]).toEqual([true, true]);
    await expect(second.completion).resolves.toBeUndefined();
  });

  it('builds each page once, when it is pushed', () => {
    const store = new NavigatorStore();
    let builds = 0;
    store.push(() => {
      builds++;
      return page();
    });
    store.push(page);
    // The element is built during push and kept in its entry, so neither a later push nor a
    // snapshot builds it again.
    store.snapshot();
    expect(builds).toBe(1);
  });

  it('tells its listeners of every change', () => {
    const store = new NavigatorStore();
    let calls = 0;
    const stop = store.subscribe(() => calls++);
    const a = store.push(page);
    store.remove(a);
    stop();
    store.push(page);
    // One call for the push and one for the removal; the last push comes after unsubscribing.
    expect(calls).toBe(2);
  });
});

describe('pageViews', () => {
  it.each([
    { name: 'settled top hides the page beneath', settleTop: true, visible: [false, true] },
    { name: 'entering top shows the page beneath', settleTop: false, visible: [true, true] },
  ])('$name', ({ settleTop, visible }) => {
    const store = new NavigatorStore();
    const a = store.push(page);
    const b = store.push(page);
    if (settleTop) store.settle(b.id);
    const views = pageViews(store.snapshot());
    expect([views.get(a.id)?.visible, views.get(b.id)?.visible]).toEqual(visible);
    // The top page is interactive even while still entering, and the page beneath never is, though
    // it may be visible.
    expect([views.get(a.id)?.interactive, views.get(b.id)?.interactive]).toEqual([false, true]);
  });

  it('keeps a leaving page visible above the new top, which takes the touches', () => {
    const store = new NavigatorStore();
    const a = store.push(page);
    const b = store.push(page);
    store.settle(b.id);
    // With b leaving, the only active index is 0, so a becomes the top for touches although b
    // still comes later in the list.
    store.remove(b);
    const views = pageViews(store.snapshot());
    expect(views.get(a.id)).toEqual({ visible: true, interactive: true });
    expect(views.get(b.id)).toEqual({ visible: true, interactive: false });
  });
});
