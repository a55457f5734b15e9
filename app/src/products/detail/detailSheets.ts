/*
 * Holds the open detail sheets in one shared list and calls its listeners whenever one is added or
 * removed. The promise from open stays pending until forget is called with that entry's id, so a
 * caller can wait for its sheet to close.
 */
import type { Json } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import type { DetailArgs } from './detailSheetState';

export interface DetailSheetEntry {
  readonly id: number;
  readonly opener: ScreenContext;
  readonly args: DetailArgs;
  readonly units: Json[];
  readonly closed: () => void;
}

// The detail sheets open now, each drawn by the page of the screen that opened it.
class DetailSheets {
  private entries: readonly DetailSheetEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open(opener: ScreenContext, args: DetailArgs, units: Json[]): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      // A new array each time, never a push: useSyncExternalStore compares snapshots by identity
      // and would miss a change in place.
      this.entries = [...this.entries, { id, opener, args, units, closed: resolve }];
      this.emit();
    });
  }

  // The sheet has left the screen.
  forget(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    // A repeated forget ends here without waking listeners.
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    entry.closed();
    this.emit();
  }

  readonly snapshot = (): readonly DetailSheetEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const detailSheets = new DetailSheets();
