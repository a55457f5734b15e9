import type { Json, JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import { restartWhileSignedIn, Sessiontimer } from '../utility/sessionTimer';
import { loadOrderLines } from './screenLoad';

// What an order's screens share: its lines, asked for once when the screen first shows, kept where the app keeps them.
export abstract class OrderLinesState {
  isLoaded = false;
  readonly sessionTimer = new Sessiontimer();
  private started = false;

  constructor(
    readonly tranNo: string,
    protected readonly context: ScreenContext,
    protected readonly redraw: () => void,
  ) {}

  abstract get lines(): JsonList;
  protected abstract readonly logTag: string;
  protected abstract request(): Promise<Json | null>;
  protected abstract keep(lines: JsonList): void;

  initState(): void {
    if (this.started) return;
    this.started = true;
    this.keep([]);
    this.check().catch((error: unknown) => console.log(this.logTag, error));
  }

  async check(): Promise<void> {
    const lines = await loadOrderLines(this.context, () => this.request());
    if (lines === null) return;
    this.keep(lines);
    this.isLoaded = true;
    this.redrawIfShown();
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }

  protected redrawIfShown(): void {
    if (this.context.mounted) this.redraw();
  }
}
