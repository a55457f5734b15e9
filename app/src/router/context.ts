import type { ReactElement } from 'react';
import type { Overlays } from '../widget/sheetTypes';

// How a pushed page moves in: the platform default, a fade, or a slide in from the right (200 ms, linear).
export type Transition = 'default' | 'fade' | 'slide';

// Builds a fresh page element; called once when the route is pushed.
export type PageBuilder = () => ReactElement;

// One page route on the navigator's stack.
export interface RouteHandle {
  readonly id: number;
  // false once the route has been removed from the stack
  readonly isActive: boolean;
}

export interface AppNavigator {
  push(build: PageBuilder, transition?: Transition): RouteHandle;
  // Pushes the page and removes every other route beneath it.
  pushAndRemoveAll(build: PageBuilder, transition?: Transition): RouteHandle;
  // Removes that route wherever it stands; nothing when it is gone already.
  remove(route: RouteHandle): void;
  // Removes the `count` topmost routes, one after another; the app's first page always stays.
  pop(count: number): void;
  // Number of page routes on the stack.
  readonly depth: number;
}

// The calling screen's handle on the app's navigation and overlays.
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly overlays: Overlays;
  // The page route of the screen; null for the app root.
  readonly route: RouteHandle | null;
  // false once the screen has left the view tree
  readonly mounted: boolean;
}
