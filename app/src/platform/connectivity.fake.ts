import type { ConnectivityPort, ConnectivityState } from './connectivityPort';

// Reports whatever the test sets, and counts how often it was asked.
export class FakeConnectivity implements ConnectivityPort {
  asked = 0;

  constructor(public current: ConnectivityState = 'wifi') {}

  async state(): Promise<ConnectivityState> {
    this.asked++;
    return this.current;
  }
}
