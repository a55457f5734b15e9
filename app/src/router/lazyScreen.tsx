import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenFetchFailed } from './screenFetchFailed';

// What stands in for the screen while its code cannot be fetched; a page with a retry and a back arrow by default.
export type FetchFailedView<P> = (retry: () => void, props: P) => ReactNode;

const failedPage: FetchFailedView<unknown> = (retry) => <ScreenFetchFailed retry={retry} />;
const nothing = (): ReactNode => null;

// A screen whose module is fetched when it is first shown, so that the first load carries only the shell and Home.
// Until the module is there the page shows `whileFetching` (nothing by default); once fetched, every later page
// of it draws at once. `prefetch` fetches it ahead, for a screen that is likely to be opened soon.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenFailed: FetchFailedView<P> = failedPage,
  whileFetching: () => ReactNode = nothing,
): ComponentType<P> & { prefetch: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  function fetchScreen(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // the next try fetches again
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [round, setRound] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setRound((r) => r + 1);
    }, []);
    useEffect(() => {
      if (Screen !== null) return;
      let shown = true;
      fetchScreen().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => {
          console.log('SCREEN :: ', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, round]);
    if (Screen !== null) return <Screen {...props} />;
    return failed ? whenFailed(retry, props) : whileFetching();
  }
  return Object.assign(LazyScreen, { prefetch: fetchScreen });
}
