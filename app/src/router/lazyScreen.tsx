import { useEffect, useState, type ComponentType } from 'react';

// A screen whose module is fetched when it is first shown, so that the first load carries only the shell and Home.
// Until the module is there the page is empty; once fetched, every later page of it draws at once.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  function fetchScreen(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // the next page of it tries again
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen !== null) return;
      let shown = true;
      fetchScreen().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => console.log('SCREEN :: ', error),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen === null ? null : <Screen {...props} />;
  };
}
