import type { Json, JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import { attempt, startTask } from '../utility/screenTask';
import { restartWhileSignedIn, Sessiontimer } from '../utility/sessionTimer';
import { loadOrderLines } from './screenLoad';

// What an order's screens share: its lines, asked for when the screen first shows (and again by the retry
// of a failed load), kept where the app keeps them.
export abstract class OrderLinesState {
  isLoaded = false;
  // the lines did not come: the screen says so and offers to load again, never an order without lines
  loadFailed = false;
  readonly sessionTimer = new Sessiontimer();
  private started = false;

  constructor(
    readonly tranNo: string,
    protected readonly context: ScreenContext,
    protected readonly redraw: () => void,
  ) {}

  abstract get lines(): JsonList;
  protected abstract request(): Promise<Json | null>;
  protected abstract keep(lines: JsonList): void;

  initState(): void {
    if (this.started) return;
    this.started = true;
    this.keep([]);
    startTask(this.context, () => this.check());
  }

  async check(): Promise<void> {
    let lines: JsonList | null = null;
    const ran = await attempt(this.context, async () => {
      lines = await loadOrderLines(this.context, () => this.request());
    });
    if (screenGone(this.context)) return;
    if (lines !== null) this.keep(lines);
    this.loadFailed = !ran || lines === null;
    this.isLoaded = true;
    this.redraw();
  }

  // The retry of a failed load.
  reload(): void {
    this.isLoaded = false;
    this.loadFailed = false;
    this.redraw();
    startTask(this.context, () => this.check());
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }

  protected redrawIfShown(): void {
    if (this.context.mounted) this.redraw();
  }
}
