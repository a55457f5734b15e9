import type { Json, JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import { LoadAndRetry } from '../utility/loadAndRetry';
import { startTask } from '../utility/screenTask';
import { restartWhileSignedIn, Sessiontimer } from '../utility/sessionTimer';
import { loadOrderLines } from './screenLoad';

// What an order's screens share: its lines, asked for when the screen first shows (and again by the retry
// of a failed load), kept where the app keeps them.
export abstract class OrderLinesState {
  // Lines that did not come: the screen says so and offers to load again, never an order without lines.
  readonly loading: LoadAndRetry;
  readonly sessionTimer = new Sessiontimer();
  private started = false;

  constructor(
    readonly tranNo: string,
    protected readonly context: ScreenContext,
    protected readonly redraw: () => void,
  ) {
    this.loading = new LoadAndRetry(context, redraw);
  }

  get isLoaded(): boolean {
    return this.loading.isLoaded;
  }

  get loadFailed(): boolean {
    return this.loading.loadFailed;
  }

  abstract get lines(): JsonList;
  protected abstract request(): Promise<Json | null>;
  protected abstract keep(lines: JsonList): void;

  initState(): void {
    if (this.started) return;
    this.started = true;
    this.keep([]);
    startTask(this.context, () => this.check());
  }

  check(): Promise<void> {
    let lines: JsonList | null = null;
    return this.loading.run(
      async () => {
        lines = await loadOrderLines(this.context, () => this.request());
        return lines !== null;
      },
      (came) => {
        if (lines !== null) this.keep(lines);
        return !came;
      },
    );
  }

  // The retry of a failed load.
  reload(): void {
    this.loading.retry(() => this.check());
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }

  protected redrawIfShown(): void {
    this.loading.draw();
  }
}
