import { createElement } from 'react';
import { LoginScreen } from '../auth/login/lazyLoginScreen';
import { isJsonList, isJsonMap, type JsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customLogicalModal } from '../widget/customLogicalModal';
import { customModal } from '../widget/customModal';
import type { OverlayHandle } from '../widget/sheetTypes';
import {
  clampTypedQuantity,
  digitsOnly,
  isChecked,
  lineQuantity,
  lineText,
  MAX_QUANTITY,
  MIN_QUANTITY,
  totCalculate,
} from './cartLines';
import { checkoutRefusal } from './checkoutGate';
import { CheckOut } from './checkOut';
import { RatingPrompt } from './ratingPrompt';
import { showRatingDialog } from './ratingDialog';
import { TypedQuantities } from './typedQuantities';

const DELETE_ONE_TEXT = 'Are you sure you want to delete this product from your cart?';
const DELETED_ONE_TEXT = 'The selected product has been deleted successfully from your cart.';
const NONE_CHECKED_TEXT =
  'You have not selected or checked any products. Please check or select the products you wish to delete.';
const DELETE_CHECKED_TEXT = 'Do you want to delete all checked products in your cart?';
const DELETED_CHECKED_TEXT = 'All checked products have been deleted successfully from your cart.';
const REVIEW_TEXT =
  'Review and check first your cart if all products are correct before checking out. Continue to check out ?';

// Asks a yes/no question; only "Yes" answers true.
async function confirmed(context: ScreenContext, text: string): Promise<boolean> {
  const sheet = customLogicalModal(
    context,
    text,
    (s) => s.close(false),
    (s) => s.close(true),
  );
  return (await sheet.completion) === true;
}

// The cart tab's state and its changes, apart from drawing. Lines are the service's maps, shared
// with checkout; every change is made on the service first and mirrored here once it answers true.
export class CartState {
  isLoaded = false;
  isBusy = false;
  allChecked = false;
  totalQuantity = 0;
  readonly ratingPrompt: RatingPrompt;
  // The text of each line's quantity field, by the line itself.
  private quantityFields = new Map<JsonMap, string>();
  private readonly typedQuantities = new TypedQuantities((line, quantity) => this.sendTypedQuantity(line, quantity));

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {
    this.ratingPrompt = new RatingPrompt(context);
  }

  get lines(): readonly JsonMap[] {
    return GlobalVariables.customerCart;
  }

  quantityText(line: JsonMap): string {
    return this.quantityFields.get(line) ?? lineText(line, 'item_qty');
  }

  initState(): void {
    if (GlobalVariables.accountCode === '') {
      this.context.navigator.push(() => createElement(LoginScreen), 'fade');
      return;
    }
    GlobalVariables.customerCart = [];
    void this.check();
  }

  // Loads the cart; a failed load keeps the lines as they were and still ends the loading view.
  async check(): Promise<void> {
    try {
      if ((await checkConnectedNetwork(this.context)) === 'OKAY') {
        const answer = await api.getCustomerCart(this.context);
        if (answer !== null && answer !== undefined) {
          if (!isJsonList(answer) || !answer.every(isJsonMap)) throw new Error('the cart is not a list of lines');
          GlobalVariables.customerCart = answer;
          this.totCalculate();
          console.log('CUSTOMER CART ITEMS: ', answer);
        }
      }
    } catch (error) {
      console.log('Error in check method: ', error);
    }
    if (!this.context.mounted) return;
    this.quantityCustomerCart();
    this.isLoaded = true;
    this.redraw();
  }

  quantityCustomerCart(): void {
    this.quantityFields = new Map(this.lines.map((line) => [line, lineText(line, 'item_qty')]));
  }

  totCalculate(): void {
    const totals = totCalculate(this.lines);
    GlobalVariables.cartTotal = totals.total;
    this.totalQuantity = totals.quantity;
  }

  // The barrier and the progress bar go when the request has ended, whatever became of it.
  private async behindBarrier(work: () => Promise<void>): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isBusy = true;
    this.redraw();
    try {
      await work();
    } catch (error) {
      console.log('CART CHANGE :: ', error);
    } finally {
      barrier.close();
      this.isBusy = false;
      this.redraw();
    }
  }

  // The plus (+1) and minus (-1) buttons; at the ends of 1..100 a tap does nothing at all.
  async stepQuantity(line: JsonMap, step: 1 | -1): Promise<void> {
    const q = lineQuantity(line);
    if (q === null || (step > 0 ? q >= MAX_QUANTITY : q <= MIN_QUANTITY)) return;
    await this.behindBarrier(async () => {
      const next = String(q + step);
      const answer = await api.updateCustomerCartQty(
        this.context,
        lineText(line, 'item_code'),
        lineText(line, 'item_uom'),
        next,
      );
      if (answer !== true) return;
      line['item_qty'] = next;
      this.quantityFields.set(line, next);
      this.totCalculate();
      GlobalVariables.cartItemCount += step;
    });
  }

  // A change of the field's text; answers whether the field's text was replaced (and is to be selected whole).
  typeQuantity(line: JsonMap, text: string): boolean {
    const digits = digitsOnly(text);
    const clamped = clampTypedQuantity(digits);
    this.quantityFields.set(line, clamped.text);
    this.redraw();
    this.typedQuantities.want(line, clamped.quantity);
    return clamped.text !== digits;
  }

  // Typing leaves the busy bar and the badge alone: the count poll brings the badge up to date.
  private async sendTypedQuantity(line: JsonMap, quantity: number): Promise<void> {
    const text = String(quantity);
    const answer = await api.updateCustomerCartQty(
      this.context,
      lineText(line, 'item_code'),
      lineText(line, 'item_uom'),
      text,
    );
    if (answer !== true) return;
    line['item_qty'] = text;
    this.totCalculate();
    this.redraw();
  }

  // The box shows the new mark only once the service has taken it.
  async setChecked(line: JsonMap, checked: boolean): Promise<void> {
    await this.behindBarrier(async () => {
      const chk = checked ? 1 : 0;
      const answer = await api.updateCustomerCartChk(
        this.context,
        lineText(line, 'item_code'),
        lineText(line, 'item_uom'),
        chk,
      );
      if (answer !== true) return;
      line['chk'] = String(chk);
      this.totCalculate();
    });
  }

  // Each press flips the toggle and sends it for every line at once, whatever their marks.
  async checkAllProducts(): Promise<void> {
    this.allChecked = !this.allChecked;
    this.isBusy = true;
    this.redraw();
    const chk = this.allChecked ? 1 : 0;
    try {
      await Promise.allSettled(
        [...this.lines].map(async (line) => {
          const answer = await api.updateCustomerCartChk(
            this.context,
            lineText(line, 'item_code'),
            lineText(line, 'item_uom'),
            chk,
          );
          if (answer === true) line['chk'] = String(chk);
        }),
      );
    } finally {
      this.totCalculate();
      this.isBusy = false;
      this.redraw();
    }
  }

  // Deletes this line on the service, then here; answers whether the service confirmed it.
  async delete(line: JsonMap, showDeleteModal = true, showDeleteSuccessModal = true): Promise<boolean> {
    this.isBusy = true;
    this.redraw();
    const itemCode = lineText(line, 'item_code');
    const itemUom = lineText(line, 'item_uom');
    try {
      if (showDeleteModal) {
        const yes = await confirmed(this.context, DELETE_ONE_TEXT);
        const index = this.lines.indexOf(line);
        const chose = yes ? 'User chose to delete item: ' : 'User chose NOT to delete item: ';
        console.log(chose + [itemCode, itemUom, index, lineText(line, 'item_qty')].join(' :: '));
        if (!yes) return false;
      }
      const answer = await api.deleteProductCart(this.context, itemCode, itemUom);
      if (answer !== true) return false;
      if (!showDeleteSuccessModal) {
        this.removeLine(line);
        return true;
      }
      const sheet = customModal(this.context, 'info', DELETED_ONE_TEXT, false, 'check', 'Okay', (s) => {
        s.close();
        this.removeLine(line);
        this.totCalculate();
        this.redraw();
      });
      await sheet.completion;
      return true;
    } catch (error) {
      console.log('CART DELETE :: ', error);
      return false;
    } finally {
      this.isBusy = false;
      this.redraw();
    }
  }

  // The line itself goes, wherever it stands now.
  private removeLine(line: JsonMap): void {
    const index = GlobalVariables.customerCart.indexOf(line);
    if (index >= 0) GlobalVariables.customerCart.splice(index, 1);
    this.quantityFields.delete(line);
  }

  async deleteAllChecked(): Promise<void> {
    const checked = this.lines.filter(isChecked);
    if (checked.length === 0) {
      customModal(this.context, 'error', NONE_CHECKED_TEXT, true, 'check', '', () => undefined);
      return;
    }
    if (!(await confirmed(this.context, DELETE_CHECKED_TEXT))) return;
    let allDeleted = true;
    // One after another, the last line first.
    for (const line of checked.reverse()) {
      if (!(await this.delete(line, false, false))) allDeleted = false;
    }
    void this.check();
    this.redraw();
    if (!allDeleted) return;
    const sheet = customModal(this.context, 'info', DELETED_CHECKED_TEXT, false, 'check', 'Okay', (s) => {
      s.close();
      this.totCalculate();
      this.redraw();
    });
    await sheet.completion;
  }

  // The header's "Checkout": refusals first, then a last question, then the hand-over.
  checkout(): void {
    const refusal = checkoutRefusal(GlobalVariables);
    if (refusal !== null) {
      customModal(this.context, 'error', refusal, true, 'check', '', () => undefined);
      return;
    }
    customLogicalModal(
      this.context,
      REVIEW_TEXT,
      (sheet) => sheet.close(),
      (sheet) => this.handOver(sheet),
    );
  }

  // Checkout gets the very lines that the totals counted, in cart order.
  private handOver(sheet: OverlayHandle): void {
    GlobalVariables.customerCartToCheckout = this.lines.filter(isChecked);
    console.log(GlobalVariables.customerCartToCheckout);
    sheet.close();
    const itemCount = this.totalQuantity;
    this.context.navigator.push(
      () => createElement(CheckOut, { itemCount, onLeft: () => this.returnFromCheckout() }),
      'slide',
    );
  }

  returnFromCheckout(): void {
    if (GlobalVariables.orderPlaced !== true) return;
    this.isLoaded = false;
    this.isBusy = false;
    this.totalQuantity = 0;
    GlobalVariables.customerCart = [];
    this.redraw();
    void this.check();
    GlobalVariables.orderPlaced = false;
    this.showRating();
  }

  showRating(): void {
    if (GlobalVariables.appRate !== 0) return;
    showRatingDialog(this.context, this.ratingPrompt);
  }
}
