import type { AppNavigator, PageBuilder, RouteHandle, Transition } from './context';

// 'entering' and 'leaving' last while the page animates; a leaving page is already off the stack.
export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface RouteEntry {
  readonly handle: RouteHandle;
  readonly element: ReturnType<PageBuilder>;
  readonly transition: Transition;
  readonly phase: RoutePhase;
}

// The sheets shown above the pages: they live outside the stack, so they go with the routes that opened them.
export interface SheetsAbove {
  closeAll(): void;
  closeRoute(route: number): void;
}

// The page stack behind the app's navigator: plain state that the host renders.
export class NavigatorStore implements AppNavigator {
  private entries: readonly RouteEntry[] = [];
  private readonly active = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly sheets: SheetsAbove = { closeAll: () => {}, closeRoute: () => {} }) {}

  push(build: PageBuilder, transition: Transition = 'default'): RouteHandle {
    const id = this.nextId++;
    const active = this.active;
    const handle: RouteHandle = {
      id,
      get isActive() {
        return active.has(id);
      },
    };
    // The first page of the app appears without a transition.
    const phase: RoutePhase = this.active.size === 0 ? 'shown' : 'entering';
    this.active.add(id);
    this.entries = [...this.entries, { handle, element: build(), transition, phase }];
    this.emit();
    return handle;
  }

  // Removing every route removes every sheet above them too: none may outlive the screen it was shown over.
  pushAndRemoveAll(build: PageBuilder, transition: Transition = 'default'): RouteHandle {
    this.sheets.closeAll();
    const pushed = this.push(build, transition);
    this.active.clear();
    this.active.add(pushed.id);
    this.entries = this.entries.filter((e) => e.handle.id === pushed.id);
    this.emit();
    return pushed;
  }

  // A removed screen's sheets close at once, before it plays its way out: none may act for a screen that has gone.
  remove(route: RouteHandle): void {
    if (!this.active.has(route.id)) return;
    const wasTop = this.top?.id === route.id;
    this.active.delete(route.id);
    this.sheets.closeRoute(route.id);
    // Only the visible page plays its way out, and only onto a page beneath it.
    if (wasTop && this.active.size > 0) {
      this.entries = this.entries.map((e) => (e.handle.id === route.id ? { ...e, phase: 'leaving' } : e));
    } else {
      this.entries = this.entries.filter((e) => e.handle.id !== route.id);
    }
    this.emit();
  }

  pop(count: number): void {
    for (let i = 0; i < count && this.depth > 1; i++) {
      const top = this.top;
      if (top) this.remove(top);
    }
  }

  // Called when a page's transition has finished (or could not run).
  settle(id: number): void {
    const entry = this.entries.find((e) => e.handle.id === id);
    if (!entry || entry.phase === 'shown') return;
    this.entries =
      entry.phase === 'leaving'
        ? this.entries.filter((e) => e !== entry)
        : this.entries.map((e) => (e === entry ? { ...e, phase: 'shown' } : e));
    this.emit();
  }

  get depth(): number {
    return this.active.size;
  }

  get top(): RouteHandle | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && this.active.has(entry.handle.id)) return entry.handle;
    }
    return null;
  }

  // Every page still rendered, bottom first, leaving ones included.
  readonly snapshot = (): readonly RouteEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PageView {
  readonly visible: boolean;
  // Only the top page takes touches and focus.
  readonly interactive: boolean;
}

// Covered pages stay mounted but hidden; the page beneath an animating one shows through until it settles.
export function pageViews(entries: readonly RouteEntry[]): Map<number, PageView> {
  const activeIndexes = entries.flatMap((e, i) => (e.phase === 'leaving' ? [] : [i]));
  const top = activeIndexes.at(-1);
  const topEntry = top === undefined ? undefined : entries[top];
  const beneathTop = topEntry?.phase === 'entering' ? activeIndexes.at(-2) : undefined;
  const views = new Map<number, PageView>();
  entries.forEach((entry, i) => {
    const visible = i === top || i === beneathTop || entry.phase === 'leaving';
    views.set(entry.handle.id, { visible, interactive: i === top });
  });
  return views;
}
