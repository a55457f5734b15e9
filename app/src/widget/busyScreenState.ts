import type { ScreenContext } from '../router/context';
import { BusyStatus } from './busyStatus';

// The state of a screen that waits on the service behind its barrier, with the status its StatusLine shows.
export abstract class BusyScreenState {
  protected readonly busy: BusyStatus;

  constructor(
    protected readonly context: ScreenContext,
    protected readonly redraw: () => void,
  ) {
    this.busy = new BusyStatus(context, redraw);
  }

  get isLoading(): boolean {
    return this.busy.isLoading;
  }

  get statusText(): string {
    return this.busy.statusText;
  }
}
