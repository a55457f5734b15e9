import { useSyncExternalStore } from 'react';
import { LoadingSheet } from './loadingSheet';
import { LogicalSheet } from './logicalSheet';
import { MessageSheet } from './messageSheet';
import { OverlayStore, type OverlayEntry } from './overlayStore';
import { SheetModal } from './sheetModal';
import { UpdateSheet } from './updateSheet';

// The app's one set of overlays, above every page.
export const appOverlays = new OverlayStore();

function SheetContent({ entry }: { entry: OverlayEntry }) {
  const { spec, sheet } = entry;
  switch (spec.kind) {
    case 'message':
      return <MessageSheet spec={spec} sheet={sheet} />;
    case 'logical':
      return <LogicalSheet spec={spec} sheet={sheet} />;
    case 'loading':
      return <LoadingSheet text={spec.text} sheet={sheet} />;
    case 'update':
      return <UpdateSheet uri={spec.uri} />;
    case 'barrier':
      return null;
    case 'custom':
      return spec.content(sheet);
  }
}

export function OverlayHost() {
  const entries = useSyncExternalStore(appOverlays.subscribe, appOverlays.snapshot);
  return entries.map((entry) => (
    <SheetModal key={entry.sheet.id} entry={entry} onGone={(id) => appOverlays.forget(id)}>
      <SheetContent entry={entry} />
    </SheetModal>
  ));
}
