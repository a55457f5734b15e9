/*
 * Lets tests run screens and services without a router or drawn overlays. The navigator keeps its
 * pages in a plain array, and the overlays record each spec opened along with how it was closed. A
 * test passes the context to the code under test, then reads `stack` and `opened` or closes an
 * overlay itself.
 */
import type { AppNavigator, PageBuilder, RouteHandle, ScreenContext, Transition } from '../src/router/context';
import type { OverlayHandle, Overlays, SheetSpec } from '../src/widget/sheetTypes';

// Test doubles for the navigation and overlays that screens and services are handed.

export interface FakeRoute extends RouteHandle {
  build: PageBuilder;
  transition: Transition;
}

export class FakeNavigator implements AppNavigator {
  readonly stack: FakeRoute[] = [];
  private nextId = 1;

  push(build: PageBuilder, transition: Transition = 'default'): RouteHandle {
    // Inside the getter below `this` would be the route, so the stack is captured here.
    const nav = this.stack;
    const route: FakeRoute = {
      id: this.nextId++,
      build,
      transition,
      get isActive() {
        return nav.includes(route);
      },
    };
    this.stack.push(route);
    return route;
  }

  pushAndRemoveAll(build: PageBuilder, transition: Transition = 'default'): RouteHandle {
    // Emptied in place: the earlier routes look themselves up in this same array, so their
    // `isActive` turns false.
    this.stack.length = 0;
    return this.push(build, transition);
  }

  remove(route: RouteHandle): void {
    const i = this.stack.findIndex((r) => r.id === route.id);
    if (i >= 0) this.stack.splice(i, 1);
  }

  pop(count: number): void {
    // The bottom page always stays: with three pages, `pop(5)` removes two.
    for (let i = 0; i < count && this.stack.length > 1; i++) this.stack.pop();
  }

  get depth(): number {
    return this.stack.length;
  }
}

export interface FakeOverlay extends OverlayHandle {
  isOpen: boolean;
  spec: SheetSpec;
  closedWith: unknown;
  // Simulates a tap outside, a drag or back: what a dismissible sheet allows.
  dismiss(): void;
}

export class FakeOverlays implements Overlays {
  readonly opened: FakeOverlay[] = [];

  open(spec: SheetSpec): OverlayHandle {
    let resolve: (v: unknown) => void = () => {};
    const completion = new Promise<unknown>((r) => (resolve = r));
    const overlay: FakeOverlay = {
      spec,
      closedWith: undefined,
      isOpen: true,
      completion,
      close(value?: unknown) {
        if (!overlay.isOpen) return;
        overlay.isOpen = false;
        overlay.closedWith = value;
        resolve(value);
      },
      // Does not look at the spec, so it also closes a sheet whose `dismissible` is false.
      dismiss() {
        overlay.close(undefined);
      },
    };
    this.opened.push(overlay);
    return overlay;
  }

  // Texts of the sheets still open, oldest first.
  get openTexts(): string[] {
    // A spec without text shows up as its kind, so an open barrier reads 'barrier'.
    return this.opened.filter((o) => o.isOpen).map((o) => ('text' in o.spec ? o.spec.text : o.spec.kind));
  }
}

export function fakeContext(
  nav = new FakeNavigator(),
  overlays = new FakeOverlays(),
): ScreenContext & {
  navigator: FakeNavigator;
  overlays: FakeOverlays;
} {
  // `route` stays null even when the navigator holds pages; a test that needs one must set it.
  return { navigator: nav, overlays, route: null, mounted: true };
}
