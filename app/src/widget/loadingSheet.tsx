import { useSyncExternalStore } from 'react';
import { LoadingRing } from './loadingRing';
import type { CancelNotice } from './loadingTimeout';
import { SheetCard, SheetPicture, SheetText } from './sheetParts';

const TIMED_OUT_TEXT = 'The process has taken too long and has been canceled.';

// Draws what the sheet's notice holds; the count that sets it runs from the moment the sheet is asked for.
export function LoadingSheet({ text, notice }: { text: string; notice: CancelNotice }) {
  const timedOut = useSyncExternalStore(notice.subscribe, notice.snapshot);
  return (
    <SheetCard>
      {timedOut ? <SheetPicture icon="error" /> : <LoadingRing size={50} className="loading-sheet-ring" />}
      <SheetText failed={timedOut}>{timedOut ? TIMED_OUT_TEXT : text}</SheetText>
    </SheetCard>
  );
}
