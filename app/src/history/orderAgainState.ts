import { isJsonList, isJsonMap, type Json, type JsonList, type JsonMap } from '../model/json';
import { closeScreen } from '../router/closeScreen';
import * as api from '../services/api';
import { parseIntegerText, valueText } from '../utility/integerText';
import { OneAtATime } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customModal } from '../widget/customModal';
import { lineLimitText } from '../cart/cartLines';
import { MAX_QUANTITY, MIN_QUANTITY } from '../cart/quantityRule';
import { OrderLinesState } from './orderLinesState';

export const ADDED_TEXT = 'Item(s) that are not tagged as OUT OF STOCK are successfully added to your cart. ';

// The closing sheet's text: the old wording only when every line sent was confirmed, else what was added and what
// was not, with the plain reason for each line that would have passed the most a cart line holds.
export function closingText(
  addedCount: number,
  failed: string[],
  outOfStockCount: number,
  overLimit: string[] = [],
): string {
  const outOfStock = outOfStockCount >= 1 ? `Out of stock: ${outOfStockCount} item(s)` : '';
  if (failed.length === 0 && overLimit.length === 0) return ADDED_TEXT + outOfStock;
  const notAdded = failed.length > 0 ? `Not added: ${failed.join(', ')}. ` : '';
  return `Added to your cart: ${addedCount} item(s). ` + notAdded + overLimit.map((t) => t + ' ').join('') + outOfStock;
}

function lineName(line: JsonMap): string {
  return `${valueText(line['item_desc'])} (${valueText(line['uom'])})`;
}

// A delivered order's lines, ticked and counted anew, put back into the service's cart.
export class OrderAgainState extends OrderLinesState {
  isAdding = false;
  statusText = '';
  outOfStockCount = 0;
  private readonly adding = new OneAtATime();
  private added = false;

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
    if (qty === null || qty >= MAX_QUANTITY) return;
    line['req_qty'] = String(qty + 1);
    this.redraw();
  }

  minus(line: JsonMap): void {
    const qty = parseIntegerText(line['req_qty']);
    if (qty === null || qty <= MIN_QUANTITY) return;
    line['req_qty'] = String(qty - 1);
    this.redraw();
  }

  // One add per screen, one at a time: a second tap while it runs, or after it, does nothing.
  addToCart(): Promise<void> {
    return this.adding.run(this.context, async () => {
      if (this.added) return;
      await this.addLines();
    });
  }

  private async addLines(): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isAdding = true;
    this.statusText = 'Adding to cart';
    this.redrawIfShown();
    let addedCount = 0;
    const failed: string[] = [];
    const overLimit: string[] = [];
    try {
      const sending = GlobalVariables.orderAgainItems.filter((l) => l['chk'] === '1' && l['status'] === '1');
      // what the cart holds already, so that no add is sent that would take a line past the most it holds
      const inCart = sending.length > 0 ? await this.cartQuantities() : new Map<string, number>();
      if (inCart === null) return;
      for (const line of GlobalVariables.orderAgainItems) {
        if (line['chk'] !== '1') continue;
        if (line['status'] !== '1') {
          this.outOfStockCount += 1;
          continue;
        }
        const key = lineKey(line['itm_code'], line['uom']);
        const held = inCart.get(key) ?? 0;
        const qty = parseIntegerText(line['req_qty']);
        if (qty !== null && held + qty > MAX_QUANTITY) {
          overLimit.push(`${lineName(line)}: ${lineLimitText(held)}`);
        } else if (qty !== null && (await this.sendLine(line, qty))) {
          addedCount += 1;
          inCart.set(key, held + qty);
        } else {
          failed.push(lineName(line));
        }
      }
    } finally {
      this.isAdding = false;
      this.statusText = '';
      barrier.close();
      this.redrawIfShown();
    }
    this.added = true;
    const text = closingText(addedCount, failed, this.outOfStockCount, overLimit);
    const icon = failed.length === 0 && overLimit.length === 0 ? 'info' : 'error';
    customModal(this.context, icon, text, false, 'check', 'Okay', (sheet) => {
      sheet.close();
      closeScreen(this.context);
    });
  }

  // The quantity of each line of the service's cart, by item code and unit; null when no answer came (the
  // service client has said why). An answer that is not a list of lines is a failure.
  private async cartQuantities(): Promise<Map<string, number> | null> {
    const answer = await api.getCustomerCart(this.context);
    if (answer === null) return null;
    if (!isJsonList(answer) || !answer.every(isJsonMap)) throw new Error('the cart is not a list of lines');
    return new Map(answer.map((l) => [lineKey(l['item_code'], l['item_uom']), parseIntegerText(l['item_qty']) ?? 0]));
  }

  // Only the service's own true counts as added.
  private async sendLine(line: JsonMap, qty: number): Promise<boolean> {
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

function lineKey(itemCode: unknown, uom: unknown): string {
  return JSON.stringify([valueText(itemCode), valueText(uom)]);
}
