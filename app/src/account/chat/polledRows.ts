import type { PollingStream, StreamSubscription } from '../../utility/pollingStream';

// What a chat screen shows of its poll: the rows of the last answer (null until the first), and whether the
// latest fetch failed. A failure keeps the rows on screen and the poll goes on; its next answer clears it.
export class PolledRows<T> {
  rows: T | null = null;
  failed = false;
  private subscription: StreamSubscription | null = null;

  constructor(
    private readonly makeStream: () => PollingStream<T>,
    private readonly changed: () => void,
    private readonly onRows?: (rows: T) => void,
  ) {}

  // Listens to a new stream and drops the one before, whose answers are never shown. The rows on screen stay
  // until the new stream's first answer; Retry is a new stream too.
  follow(): void {
    this.stop();
    this.setFailed(false);
    this.subscription = this.makeStream().listen({
      onData: (rows) => {
        this.onRows?.(rows);
        this.rows = rows;
        this.failed = false;
        this.changed();
      },
      onError: () => this.setFailed(true),
    });
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private setFailed(failed: boolean): void {
    if (this.failed === failed) return;
    this.failed = failed;
    this.changed();
  }
}
