import type { JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { restartWhileSignedIn, Sessiontimer } from '../utility/sessionTimer';
import { GlobalVariables } from '../values/global_variables';
import { detailSums, type DetailSums } from './orderLines';
import { loadOrderLines } from './screenLoad';

// One order's lines and their totals; the screen only reads.
export class OrderDetailsState {
  isLoaded = false;
  sums: DetailSums = { subTotal: 0, totalUnserved: 0, totalReturned: 0 };
  readonly sessionTimer = new Sessiontimer();
  private started = false;

  constructor(
    readonly tranNo: string,
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {}

  get lines(): JsonList {
    return GlobalVariables.orderDetails;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    GlobalVariables.orderDetails = [];
    this.check().catch((error: unknown) => console.log('ORDER DETAILS :: ', error));
  }

  async check(): Promise<void> {
    const lines = await loadOrderLines(this.context, () => api.getOrderHistoryDetail(this.context, this.tranNo));
    if (lines === null) return;
    GlobalVariables.orderDetails = lines;
    this.sums = detailSums(lines);
    this.isLoaded = true;
    if (this.context.mounted) this.redraw();
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }
}
