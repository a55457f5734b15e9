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

export interface OverlayEntry {
  readonly spec: SheetSpec;
  readonly sheet: SheetHandle;
  // Set when the caller closed it: the host still has to take the overlay off the screen.
  readonly closeRequested: boolean;
}

// Every overlay but the busy barrier is an Ionic sheet or dialog.
export type SheetEntry = OverlayEntry & { readonly spec: Exclude<SheetSpec, { kind: 'barrier' }> };

// Every overlay on screen, oldest (lowest) first; each one closes only itself.
export class OverlayStore implements Overlays {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open(spec: SheetSpec): OverlayHandle {
    const sheet = new SheetHandle(this.nextId++, (closed, byCaller) => {
      if (byCaller) this.update(closed.id, (e) => ({ ...e, closeRequested: true }));
    });
    this.entries = [...this.entries, { spec, sheet, closeRequested: false }];
    this.emit();
    return sheet;
  }

  // Closes every overlay still open, as its caller would, without a value.
  closeAll(): void {
    for (const entry of this.entries) entry.sheet.close();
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
    for (const listener of [...this.listeners]) listener();
  }
}
