import { inBackground } from './screenTask';

// A stream that, while it is listened to, waits its period, fetches once, hands the result over and repeats:
// one request at a time. A cancel stops it: a wait under way ends without a fetch, and the answer of a fetch
// under way is dropped. A failed fetch is handed over as an error and the stream goes on, so that it follows the
// service again by itself once the network or the service is back.
export interface StreamListener<T> {
  onData(value: T): void;
  onError(error: unknown): void;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface PollingStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
}

export function pollingStream<T>(periodMs: number, fetch: () => Promise<T>): PollingStream<T> {
  return {
    listen(listener) {
      let cancelled = false;
      let wait: ReturnType<typeof setTimeout> | undefined;
      let wake: () => void = () => undefined;
      const sleep = () =>
        new Promise<void>((resolve) => {
          wake = resolve;
          wait = setTimeout(resolve, periodMs);
        });
      const run = async (): Promise<void> => {
        for (;;) {
          await sleep();
          if (cancelled) return;
          let value: T;
          try {
            value = await fetch();
          } catch (error) {
            if (cancelled) return;
            listener.onError(error);
            continue;
          }
          if (cancelled) return;
          listener.onData(value);
        }
      };
      inBackground(run());
      return {
        cancel() {
          cancelled = true;
          clearTimeout(wait);
          wake();
        },
      };
    },
  };
}
