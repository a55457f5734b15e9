import type { ScreenContext } from '../router/context';
import { showBusyBarrier } from './busyBarrier';
import type { OverlayHandle } from './sheetTypes';

// A screen waiting on the service: its barrier, and the status its StatusLine shows under the bar.
export class BusyStatus {
  isLoading = false;
  statusText = '';
  private barrier: OverlayHandle | null = null;

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {}

  start(statusText: string): void {
    this.barrier = showBusyBarrier(this.context);
    this.isLoading = true;
    this.statusText = statusText;
    this.redraw();
  }

  // Closes only this screen's barrier: a message shown above it stays.
  end(): void {
    this.isLoading = false;
    this.statusText = '';
    this.redraw();
    this.barrier?.close();
    this.barrier = null;
  }
}
