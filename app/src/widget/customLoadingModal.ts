import type { ScreenContext } from '../router/context';
import { CancelNotice, startTimeoutCount } from './loadingTimeout';
import type { OverlayHandle } from './sheetTypes';

export interface LoadingHandle extends OverlayHandle {
  // True once the sheet has told the store that the process was canceled: from then on the caller carries
  // nothing further out and reports nothing as done.
  readonly canceled: boolean;
}

// The progress sheet: refuses back and outside taps, closes on a drag, times itself out 20 s after it was asked
// for and closes itself 3 s later.
export function customLoadingModal(context: ScreenContext, text: string): LoadingHandle {
  const notice = new CancelNotice();
  const sheet = context.overlays.open({ kind: 'loading', text, notice });
  startTimeoutCount(sheet, () => notice.tell());
  return {
    close: (value?: unknown) => sheet.close(value),
    get isOpen() {
      return sheet.isOpen;
    },
    completion: sheet.completion,
    get canceled() {
      return notice.canceled;
    },
  };
}
