import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnimationEvent } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { appOverlays } from '../widget/overlayHost';
import type { PageBuilder, RouteHandle, ScreenContext } from './context';
import { leaveApp } from '../platform/leaveApp';
import { NavigatorStore, pageViews, type RouteEntry } from './navigatorStore';
import { screenGone } from './screenLife';
import { TRANSITION_MS } from './transitions';
import './navigator.css';

// The app's one page stack.
export const appNavigator = new NavigatorStore(appOverlays);

// Below Ionic's overlays (100) and menus (99): they answer back first.
const PAGE_BACK_PRIORITY = 10;

const RouteContext = createContext<RouteHandle | null>(null);

// Back handlers by route; the latest one registered in a route answers.
const backHandlers = new Map<number, Array<{ current: () => boolean }>>();

// A shown Ionic overlay that did not take back itself refuses it.
function overlayShown(): boolean {
  if (appOverlays.hasOpen) return true;
  return (
    document.querySelector(
      ':is(ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker-legacy):not(.overlay-hidden)',
    ) !== null
  );
}

function answerBack(): void {
  if (overlayShown()) return;
  const top = appNavigator.top;
  if (!top) return;
  const handler = backHandlers.get(top.id)?.at(-1);
  if (handler && !handler.current()) return;
  if (appNavigator.depth > 1) appNavigator.remove(top);
  else leaveApp();
}

// The calling screen's context. The sheets it opens belong to it and close when it goes; a sheet opened
// once it has gone (a message after the screen closed itself) belongs to no screen and stays.
export function useScreenContext(): ScreenContext {
  const route = useContext(RouteContext);
  const mounted = useRef(true);
  const [screen] = useState(() => Symbol('screen'));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      appOverlays.closeScreen(screen);
    };
  }, [screen]);
  return useMemo(() => {
    const context: ScreenContext = {
      navigator: appNavigator,
      overlays: {
        open: (spec) => appOverlays.open(spec, screenGone(context) ? null : { route: route?.id ?? null, screen }),
      },
      route,
      get mounted() {
        return mounted.current;
      },
    };
    return context;
  }, [route, screen]);
}

// While the calling page is on top, back asks `handler`: true lets the page close, false keeps it.
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const list = backHandlers.get(route.id) ?? [];
    list.push(latest);
    backHandlers.set(route.id, list);
    return () => {
      const remaining = list.filter((h) => h !== latest);
      if (remaining.length > 0) backHandlers.set(route.id, remaining);
      else backHandlers.delete(route.id);
    };
  }, [route]);
}

function Page({ entry, visible, interactive }: { entry: RouteEntry; visible: boolean; interactive: boolean }) {
  const { id } = entry.handle;
  const animating = entry.phase !== 'shown';
  // Settles the page even where the animation does not run (reduced motion, hidden tab).
  useEffect(() => {
    if (!animating) return;
    const fallback = setTimeout(() => appNavigator.settle(id), TRANSITION_MS[entry.transition] + 100);
    return () => clearTimeout(fallback);
  }, [animating, id, entry.transition]);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) appNavigator.settle(id);
  };
  // A page playing its way out is off the stack: it no longer counts as a route page.
  const classes = ['ion-page', entry.phase === 'leaving' ? 'route-gone' : 'route-page'];
  if (animating) classes.push(`route-${entry.phase}-${entry.transition}`);
  if (!visible) classes.push('route-covered');
  return (
    <div className={classes.join(' ')} inert={!interactive} onAnimationEnd={onAnimationEnd}>
      <RouteContext.Provider value={entry.handle}>{entry.element}</RouteContext.Provider>
    </div>
  );
}

export function NavigatorHost({ initialPage }: { initialPage: PageBuilder }) {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.snapshot);
  const first = useRef(initialPage);

  useLayoutEffect(() => {
    if (appNavigator.depth === 0) appNavigator.push(first.current);
  }, []);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, answerBack);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const views = pageViews(entries);
  return entries.map((entry) => {
    const view = views.get(entry.handle.id);
    return (
      <Page
        key={entry.handle.id}
        entry={entry}
        visible={view?.visible ?? false}
        interactive={view?.interactive ?? false}
      />
    );
  });
}
