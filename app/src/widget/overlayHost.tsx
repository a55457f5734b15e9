/*
 * Draws the overlays held in the app's store, with a touch shield while any is coming up or going.
 * A store change gives a new entries array, which redraws the host; the drawn sheets and barriers
 * report back through presented and forget. Closing only marks an entry, which stays drawn until
 * forget drops it.
 */
import { useSyncExternalStore } from 'react';
import { BusyBarrierView } from './busyBarrierView';
import { LoadingSheet } from './loadingSheet';
import { LogicalSheet } from './logicalSheet';
import { MessageSheet } from './messageSheet';
import { overlayMotion } from './overlayMotion';
import { OverlayStore, type OverlayEntry, type SheetEntry } from './overlayStore';
import { SheetModal } from './sheetModal';
import { TouchShield } from './touchShield';
import { UpdateSheet } from './updateSheet';

// The app's one set of overlays, above every page.
export const appOverlays = new OverlayStore(overlayMotion);

/**
 * The switch needs no barrier case, since SheetEntry leaves that kind out. A custom sheet gets its
 * handle so that what it renders can close it.
 */
function SheetContent({ entry }: { entry: SheetEntry }) {
  const { spec, sheet } = entry;
  switch (spec.kind) {
    case 'message':
      return <MessageSheet spec={spec} sheet={sheet} />;
    case 'logical':
      return <LogicalSheet spec={spec} sheet={sheet} />;
    case 'loading':
      return <LoadingSheet text={spec.text} notice={spec.notice} />;
    case 'update':
      return <UpdateSheet uri={spec.uri} />;
    case 'custom':
      return spec.render(sheet);
  }
}

/**
 * Kept outside the component so that both callbacks stay the same functions from one render to the
 * next.
 */
const presented = (id: number) => appOverlays.presented(id);
const forget = (id: number) => appOverlays.forget(id);

function isSheet(entry: OverlayEntry): entry is SheetEntry {
  return entry.spec.kind !== 'barrier';
}

/**
 * Entries are keyed by sheet id, which the store counts up and never reuses, so removing one
 * overlay leaves the others mounted.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(appOverlays.subscribe, appOverlays.snapshot);
  const inMotion = useSyncExternalStore(overlayMotion.subscribe, overlayMotion.inMotion);
  return (
    <>
      {entries.map((entry) =>
        isSheet(entry) ? (
          <SheetModal key={entry.sheet.id} entry={entry} onPresented={presented} onGone={forget}>
            <SheetContent entry={entry} />
          </SheetModal>
        ) : (
          <BusyBarrierView key={entry.sheet.id} entry={entry} onGone={forget} />
        ),
      )}
      {/* drawn in the same frame as a sheet is asked for, before Ionic has presented it; the screens' own
          sheets report here too */}
      {inMotion && <TouchShield />}
    </>
  );
}
