export const LOADING_TIMEOUT_MS = 20_000;
export const CLOSE_AFTER_TIMEOUT_MS = 3_000;

interface ShownSheet {
  readonly isOpen: boolean;
  close(): void;
}

// One count of the progress sheet. Counts are never cancelled: each one acts only while its own sheet is still
// shown.
export function startTimeoutCount(sheet: ShownSheet, showTimedOut: () => void): void {
  setTimeout(() => {
    if (!sheet.isOpen) return;
    showTimedOut();
    setTimeout(() => {
      if (sheet.isOpen) sheet.close();
    }, CLOSE_AFTER_TIMEOUT_MS);
  }, LOADING_TIMEOUT_MS);
}

// Whether a progress sheet has told the store that its process was canceled. The sheet draws from it and its
// caller reads it, so that what the store was told and what the caller does never part.
export class CancelNotice {
  private told = false;
  private readonly listeners = new Set<() => void>();

  get canceled(): boolean {
    return this.told;
  }

  tell(): void {
    if (this.told) return;
    this.told = true;
    for (const listener of [...this.listeners]) listener();
  }

  readonly snapshot = (): boolean => this.told;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
