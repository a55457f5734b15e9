import { useEffect, useSyncExternalStore } from 'react';
import { lazyScreen } from '../../router/lazyScreen';
import { appNavigator, useScreenContext } from '../../router/navigator';
import { detailSheets } from './detailSheets';

// The sheet's drawing is fetched when a sheet is first opened, not with the first screen.
const DetailSheet = lazyScreen(() => import('./detailSheet').then((m) => m.DetailSheet));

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
