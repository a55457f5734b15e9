import { useEffect, useState } from 'react';
import { LoadingRing } from './loadingRing';
import { startTimeoutCount } from './loadingTimeout';
import type { SheetHandle } from './overlayStore';
import { SheetCard, SheetPicture, SheetText } from './sheetParts';

const TIMED_OUT_TEXT = 'The process has taken too long and has been canceled.';

export function LoadingSheet({ text, sheet }: { text: string; sheet: SheetHandle }) {
  // Bumped on each time-out so that the sheet redraws, which starts a further count.
  const [timeOuts, setTimeOuts] = useState(0);
  // No dependency list: a count starts after every build of the content.
  useEffect(() => startTimeoutCount(sheet, () => setTimeOuts((n) => n + 1)));
  const timedOut = timeOuts > 0;
  return (
    <SheetCard>
      {timedOut ? <SheetPicture icon="error" /> : <LoadingRing size={50} className="loading-sheet-ring" />}
      <SheetText failed={timedOut}>{timedOut ? TIMED_OUT_TEXT : text}</SheetText>
    </SheetCard>
  );
}
