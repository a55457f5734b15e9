/*
 * Lets browser tests drive the app's own navigator with simple probe pages. A test gets a route's
 * number from pushProbe and passes it back to the other functions, which look the handle up in a
 * map here. Tap counts are kept by label outside the pages, so they can be read without the page.
 */
import { useState } from 'react';
import { IonContent } from '../widget/ionic/content';
import { exposeForTests } from '../testHooks';
import type { RouteHandle, Transition } from './context';
import { appNavigator, useBackHandler } from './navigator';

const taps = new Map<string, number>();
/**
 * Handles stay here after their routes are removed, so isActive can still answer false for them.
 */
const routes = new Map<number, RouteHandle>();

// A plain page for browser tests: a tap counter, a field whose text shows whether state is kept.
function ProbePage({ label, refusesBack }: { label: string; refusesBack: boolean }) {
  const [typed, setTyped] = useState('');
  // The handler returns true to let the page close, hence the negation.
  useBackHandler(() => !refusesBack);
  return (
    <IonContent>
      <h1>{label}</h1>
      <button type="button" onClick={() => taps.set(label, (taps.get(label) ?? 0) + 1)}>
        {`Tap ${label}`}
      </button>
      <input aria-label={`Field ${label}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </IonContent>
  );
}

interface ProbeOptions {
  transition?: Transition;
  refusesBack?: boolean;
  // Makes it the only page.
  alone?: boolean;
}

function pushProbe(label: string, options: ProbeOptions = {}): number {
  const build = () => <ProbePage label={label} refusesBack={options.refusesBack ?? false} />;
  const route = options.alone
    ? appNavigator.pushAndRemoveAll(build, options.transition)
    : appNavigator.push(build, options.transition);
  routes.set(route.id, route);
  // Starts the label at zero again, also for an earlier page that carries the same label.
  taps.set(label, 0);
  return route.id;
}

export function exposeNavigatorForTests(): void {
  exposeForTests('navigator', {
    pushProbe,
    taps: (label: string) => taps.get(label) ?? 0,
    isActive: (id: number) => routes.get(id)?.isActive ?? false,
    remove: (id: number) => {
      const route = routes.get(id);
      if (route) appNavigator.remove(route);
    },
    depth: () => appNavigator.depth,
  });
}
