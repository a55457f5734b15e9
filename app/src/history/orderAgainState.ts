import type { Json, JsonList, JsonMap } from '../model/json';
import { closeScreen } from '../router/closeScreen';
import * as api from '../services/api';
import { parseIntegerText, valueText } from '../utility/integerText';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customModal } from '../widget/customModal';
import { OrderLinesState } from './orderLinesState';

const MAX_QTY = 100;
const MIN_QTY = 1;
export const ADDED_TEXT = 'Item(s) that are not tagged as OUT OF STOCK are successfully added to your cart. ';

// The closing sheet's text: the old wording only when every line sent was confirmed, else what was added and what was not.
export function closingText(addedCount: number, failed: string[], outOfStockCount: number): string {
  const outOfStock = outOfStockCount >= 1 ? `Out of stock: ${outOfStockCount} item(s)` : '';
  if (failed.length === 0) return ADDED_TEXT + outOfStock;
  return `Added to your cart: ${addedCount} item(s). Not added: ${failed.join(', ')}. ` + outOfStock;
}

function lineName(line: JsonMap): string {
  return `${valueText(line['item_desc'])} (${valueText(line['uom'])})`;
}

// A delivered order's lines, ticked and counted anew, put back into the service's cart.
export class OrderAgainState extends OrderLinesState {
  isAdding = false;
  statusText = '';
  outOfStockCount = 0;
  protected readonly logTag = 'ORDER AGAIN :: ';

  get lines(): JsonList {
    return GlobalVariables.orderAgainItems;
  }

  protected request(): Promise<Json | null> {
    return api.getOrderHistoryDetailOrderAgain(this.context, this.tranNo);
  }

  protected keep(lines: JsonList): void {
    GlobalVariables.orderAgainItems = lines;
  }

  setChecked(line: JsonMap, checked: boolean): void {
    line['chk'] = checked ? '1' : '0';
    this.redraw();
  }

  // A quantity that does not read as a whole number is left as it is.
  plus(line: JsonMap): void {
    const qty = parseIntegerText(line['req_qty']);
    if (qty === null || qty >= MAX_QTY) return;
    line['req_qty'] = String(qty + 1);
    this.redraw();
  }

  minus(line: JsonMap): void {
    const qty = parseIntegerText(line['req_qty']);
    if (qty === null || qty <= MIN_QTY) return;
    line['req_qty'] = String(qty - 1);
    this.redraw();
  }

  async addToCart(): Promise<void> {
    if (this.isAdding) return;
    const barrier = showBusyBarrier(this.context);
    this.isAdding = true;
    this.statusText = 'Adding to cart';
    this.redrawIfShown();
    let addedCount = 0;
    const failed: string[] = [];
    for (const line of GlobalVariables.orderAgainItems) {
      if (line['chk'] !== '1') continue;
      if (line['status'] !== '1') {
        this.outOfStockCount += 1;
        continue;
      }
      if (await this.sendLine(line)) addedCount += 1;
      else failed.push(lineName(line));
    }
    this.isAdding = false;
    this.statusText = '';
    barrier.close();
    this.redrawIfShown();
    const text = closingText(addedCount, failed, this.outOfStockCount);
    const icon = failed.length === 0 ? 'info' : 'error';
    customModal(this.context, icon, text, false, 'check', 'Okay', (sheet) => {
      sheet.close();
      closeScreen(this.context);
    });
  }

  // Only the service's own true counts as added; an unreadable quantity is not sent.
  private async sendLine(line: JsonMap): Promise<boolean> {
    const qty = parseIntegerText(line['req_qty']);
    if (qty === null) return false;
    try {
      const itemcode = valueText(line['itm_code']);
      const answer = await api.insertOnCart(
        this.context,
        GlobalVariables.accountCode,
        itemcode,
        valueText(line['uom']),
        qty,
      );
      return answer === true;
    } catch (error) {
      // a failure the service client does not report: the line counts as not added, the walk goes on
      console.log('ORDER AGAIN :: ', error);
      return false;
    }
  }
}
