/*
 * Gives the shared loading state its request and its place to keep lines, and adds totals that are
 * refreshed with them.
 */
import type { Json, JsonList } from '../model/json';
import * as api from '../services/api';
import { GlobalVariables } from '../values/global_variables';
import { detailSums, type DetailSums } from './orderLines';
import { OrderLinesState } from './orderLinesState';

// One order's lines and their totals; the screen only reads.
export class OrderDetailsState extends OrderLinesState {
  sums: DetailSums = { subTotal: 0, totalUnserved: 0, totalReturned: 0 };

  get lines(): JsonList {
    return GlobalVariables.orderDetails;
  }

  protected request(): Promise<Json | null> {
    return api.getOrderHistoryDetail(this.context, this.tranNo);
  }

  protected keep(lines: JsonList): void {
    GlobalVariables.orderDetails = lines;
    // Summed once per load, not per draw. The keep([]) in initState passes here too and sets the
    // sums back to zero.
    this.sums = detailSums(lines);
  }
}
