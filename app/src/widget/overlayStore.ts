import type { OverlayMotion } from './overlayMotion';
import type { OverlayHandle, Overlays, SheetSpec } from './sheetTypes';

// The handle a caller gets: closing marks it closed at once; the host then takes its overlay away.
export class SheetHandle implements OverlayHandle {
  readonly completion: Promise<unknown>;
  private open = true;
  private resolve: (value: unknown) => void = () => {};

  constructor(
    readonly id: number,
    private readonly onClosed: (sheet: SheetHandle, byCaller: boolean) => void,
  ) {
    this.completion = new Promise((resolve) => (this.resolve = resolve));
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(value?: unknown): void {
    this.finish(value, true);
  }

  // The user closed it (back, a tap outside, a drag): no value.
  dismissedByUser(): void {
    this.finish(undefined, false);
  }

  private finish(value: unknown, byCaller: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.resolve(value);
    this.onClosed(this, byCaller);
  }
}

// Who opened a sheet: the screen goes, and its sheets with it.
export interface SheetOwner {
  // the page route the screen stands on; null for a screen outside the stack
  readonly route: number | null;
  // one per screen instance, so a tab that is switched away takes its own sheets only
  readonly screen: symbol;
}

export interface OverlayEntry {
  readonly spec: SheetSpec;
  readonly sheet: SheetHandle;
  // null for a sheet that belongs to no screen (opened after its screen had gone)
  readonly owner: SheetOwner | null;
  // Set when the caller closed it: the host still has to take the overlay off the screen.
  readonly closeRequested: boolean;
  // false until the sheet has come up; the barrier is drawn in the same frame as it is asked for
  readonly presented: boolean;
}

// Every overlay but the busy barrier is an Ionic sheet or dialog.
export type SheetEntry = OverlayEntry & { readonly spec: Exclude<SheetSpec, { kind: 'barrier' }> };

// A sheet is coming up (asked for, not yet presented) or going (closed, not yet gone). Meanwhile it cannot be
// trusted with touches: a tap would reach the screen beneath, or a button of the sheet that has already closed.
export function sheetInMotion(entries: readonly OverlayEntry[]): boolean {
  return entries.some((e) => e.spec.kind !== 'barrier' && (!e.presented || !e.sheet.isOpen));
}

// Every overlay on screen, oldest (lowest) first; each one closes only itself.
export class OverlayStore implements Overlays {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly motion: OverlayMotion) {}

  open(spec: SheetSpec, owner: SheetOwner | null = null): OverlayHandle {
    // the host hears of a user's dismissal too: the sheet is going
    const sheet = new SheetHandle(this.nextId++, (closed, byCaller) =>
      this.update(closed.id, (e) => (byCaller ? { ...e, closeRequested: true } : e)),
    );
    const presented = spec.kind === 'barrier';
    this.entries = [...this.entries, { spec, sheet, owner, closeRequested: false, presented }];
    this.emit();
    return sheet;
  }

  // Closes every overlay still open, as its caller would, without a value.
  closeAll(): void {
    this.closeWhere(() => true);
  }

  // The sheets of every screen on that route, as if their callers had closed them without a value.
  closeRoute(route: number): void {
    this.closeWhere((owner) => owner?.route === route);
  }

  // The sheets that one screen opened.
  closeScreen(screen: symbol): void {
    this.closeWhere((owner) => owner?.screen === screen);
  }

  private closeWhere(test: (owner: SheetOwner | null) => boolean): void {
    for (const entry of this.entries) if (test(entry.owner)) entry.sheet.close();
  }

  // The sheet has come up and takes touches itself.
  presented(id: number): void {
    this.update(id, (e) => ({ ...e, presented: true }));
  }

  // The overlay has left the screen.
  forget(id: number): void {
    this.entries = this.entries.filter((e) => e.sheet.id !== id);
    this.emit();
  }

  get hasOpen(): boolean {
    return this.entries.some((e) => e.sheet.isOpen);
  }

  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(id: number, change: (entry: OverlayEntry) => OverlayEntry): void {
    this.entries = this.entries.map((e) => (e.sheet.id === id ? change(e) : e));
    this.emit();
  }

  private emit(): void {
    this.motion.report(this, sheetInMotion(this.entries));
    for (const listener of [...this.listeners]) listener();
  }
}
