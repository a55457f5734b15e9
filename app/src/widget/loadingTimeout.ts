export const LOADING_TIMEOUT_MS = 20_000;
export const CLOSE_AFTER_TIMEOUT_MS = 3_000;

interface ShownSheet {
  readonly isOpen: boolean;
  close(): void;
}

// One count of the progress sheet, started on every build of its content. Counts are never
// cancelled: each one acts only while its own sheet is still shown.
export function startTimeoutCount(sheet: ShownSheet, showTimedOut: () => void): void {
  setTimeout(() => {
    if (!sheet.isOpen) return;
    showTimedOut();
    setTimeout(() => {
      if (sheet.isOpen) sheet.close();
    }, CLOSE_AFTER_TIMEOUT_MS);
  }, LOADING_TIMEOUT_MS);
}
