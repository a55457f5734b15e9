import { useEffect, useSyncExternalStore } from 'react';
import { lazyScreen } from '../../router/lazyScreen';
import { appNavigator, useScreenContext } from '../../router/navigator';
import { reportFailure } from '../../utility/screenTask';
import { detailSheets, type DetailSheetEntry } from './detailSheets';

// A sheet whose drawing could not be fetched does not open: the store is told, and may tap the product again.
function SheetFetchFailed({ entry }: { entry: DetailSheetEntry }) {
  useEffect(() => {
    reportFailure(entry.opener, new Error('the detail sheet could not be fetched'));
    detailSheets.forget(entry.id);
  }, [entry]);
  return null;
}

// The sheet's drawing is fetched when a sheet is first opened, not with the first screen.
const DetailSheet = lazyScreen(
  () => import('./detailSheet').then((m) => m.DetailSheet),
  (_retry, { entry }) => <SheetFetchFailed entry={entry} />,
);

export function ProductDetailsHost() {
  const context = useScreenContext();
  const routeId = context.route?.id ?? null;
  const entries = useSyncExternalStore(detailSheets.subscribe, detailSheets.snapshot);
  const topId = useSyncExternalStore(appNavigator.subscribe, () => appNavigator.top?.id ?? null);
  // a screen that goes takes its sheets with it
  useEffect(
    () => () => {
      for (const entry of detailSheets.snapshot()) {
        if ((entry.opener.route?.id ?? null) === routeId) detailSheets.forget(entry.id);
      }
    },
    [routeId],
  );
  return entries
    .filter((entry) => (entry.opener.route?.id ?? null) === routeId)
    .map((entry) => <DetailSheet key={entry.id} entry={entry} covered={topId !== routeId} />);
}
