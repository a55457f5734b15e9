import { exposeForTests } from '../testHooks';
import { connectivity } from './connectivity';
import type { ConnectivityState } from './connectivityPort';

// Browser tests can turn the network "off" without touching the machine's.
export function exposeConnectivityForTests(): void {
  const platformState = connectivity.state;
  let forced: ConnectivityState | null = null;
  connectivity.state = () => (forced === null ? platformState() : Promise.resolve(forced));
  exposeForTests('connectivity', {
    force(state: ConnectivityState | null): void {
      forced = state;
    },
  });
}
