import type { Json } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import { overlayMotion, type OverlayMotion } from '../../widget/overlayMotion';
import type { DetailArgs } from './detailSheetState';

export interface DetailSheetEntry {
  readonly id: number;
  readonly opener: ScreenContext;
  readonly args: DetailArgs;
  readonly units: Json[];
  readonly closed: () => void;
}

// Asked for (its drawing fetched, Ionic presenting it), up and taking touches itself, or on its way out.
type Phase = 'coming' | 'up' | 'going';

// The detail sheets open now, each drawn by the page of the screen that opened it.
export class DetailSheets {
  private entries: readonly DetailSheetEntry[] = [];
  private readonly phases = new Map<number, Phase>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly motion: OverlayMotion) {}

  open(opener: ScreenContext, args: DetailArgs, units: Json[]): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.entries = [...this.entries, { id, opener, args, units, closed: resolve }];
      this.phases.set(id, 'coming');
      this.emit();
    });
  }

  // The sheet has come up.
  presented(id: number): void {
    if (this.phases.get(id) === 'coming') this.phases.set(id, 'up');
    this.reportMotion();
  }

  // The sheet has begun to close, whoever closed it.
  going(id: number): void {
    if (this.phases.has(id)) this.phases.set(id, 'going');
    this.reportMotion();
  }

  // The sheet has left the screen, or never came: its drawing could not be fetched, or its screen went.
  forget(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.phases.delete(id);
    entry.closed();
    this.emit();
  }

  readonly snapshot = (): readonly DetailSheetEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // While any sheet comes up or goes, the touch shield covers the screen.
  private reportMotion(): void {
    this.motion.report(
      this,
      [...this.phases.values()].some((phase) => phase !== 'up'),
    );
  }

  private emit(): void {
    this.reportMotion();
    for (const listener of [...this.listeners]) listener();
  }
}

export const detailSheets = new DetailSheets(overlayMotion);
