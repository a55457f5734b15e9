import { createElement } from 'react';
import { LoginScreen } from '../auth/login/lazyLoginScreen';
import { isJsonList, isJsonMap, type JsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { parseIntegerText } from '../utility/integerText';
import { outlivingContext } from '../utility/liveContext';
import { LoadAndRetry } from '../utility/loadAndRetry';
import { attempt, OneAtATime, reportFailure, startTask } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customModal } from '../widget/customModal';
import { isChecked, lineQuantity, lineText, totCalculate } from './cartLines';
import { digitsOnly, MAX_QUANTITY, MIN_QUANTITY, readTypedQuantity } from './quantityRule';
import { checkoutRefusal } from './checkoutGate';
import { CheckOut } from './checkOut';
import { changesLanded, trackChange } from './changesUnderWay';
import { askedYes, confirmedChange, sayNotDone } from './confirm';
import { RatingPrompt } from './ratingPrompt';
import { showRatingDialog } from './ratingDialog';
import { TypedQuantities } from './typedQuantities';
import { orderUnsettled, PLACED_AFTER_ALL_TEXT, settleOrder } from './unsettledOrder';
import { watchingSheets } from '../widget/sheetWatch';

const DELETE_ONE_TEXT = 'Are you sure you want to delete this product from your cart?';
const DELETED_ONE_TEXT = 'The selected product has been deleted successfully from your cart.';
const NONE_CHECKED_TEXT =
  'You have not selected or checked any products. Please check or select the products you wish to delete.';
const DELETE_CHECKED_TEXT = 'Do you want to delete all checked products in your cart?';
const DELETED_CHECKED_TEXT = 'All checked products have been deleted successfully from your cart.';
const REVIEW_TEXT =
  'Review and check first your cart if all products are correct before checking out. Continue to check out ?';
// The app's own words for a change that the service answered with anything but true (and no sheet of its own).
export const NOT_CHANGED_TEXT = 'Your cart was not changed. Please try again.';
export const NOT_ALL_DELETED_TEXT = 'Not every checked product was deleted. Please try again.';

type Deletion = 'deleted' | 'refused' | 'unconfirmed';

// The cart tab's state and its changes, apart from drawing. Lines are the service's maps, shared
// with checkout; every change is made on the service first and mirrored here once it answers true.
export class CartState {
  // A failed load says so and offers to load again, never an empty cart.
  readonly loading: LoadAndRetry;
  isBusy = false;
  allChecked = false;
  totalQuantity = 0;
  readonly ratingPrompt: RatingPrompt;
  // The text of each line's quantity field, by the line itself.
  private quantityFields = new Map<JsonMap, string>();
  private readonly typedQuantities = new TypedQuantities((line, quantity) => this.sendTypedQuantity(line, quantity));
  // every action that asks a question or sends a change, one at a time
  private readonly actions = new OneAtATime();

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {
    this.ratingPrompt = new RatingPrompt(context);
    this.loading = new LoadAndRetry(context, redraw);
  }

  get isLoaded(): boolean {
    return this.loading.isLoaded;
  }

  get loadFailed(): boolean {
    return this.loading.loadFailed;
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
    startTask(this.context, () => this.check());
  }

  // Runs a tap's action to an end the store can see (a thrown failure gets the app's own word).
  tap(work: () => Promise<unknown>): void {
    startTask(this.context, async () => {
      await work();
    });
  }

  // Loads the cart once the changes still on their way (from this cart or one that has gone) have landed.
  // A failed load keeps the lines as they were, ends the loading view and says it failed.
  check(): Promise<void> {
    return this.loading.run(
      async () => {
        await changesLanded();
        return this.fetchLines();
      },
      (came) => {
        this.quantityCustomerCart();
        return !came;
      },
    );
  }

  // The Retry of a failed load.
  reload(): void {
    this.loading.retry(() => this.check());
  }

  // Answers whether the cart came; no connection and no answer come after their own sheets.
  private async fetchLines(): Promise<boolean> {
    if ((await checkConnectedNetwork(this.context)) !== 'OKAY') return false;
    const answer = await api.getCustomerCart(this.context);
    if (answer === null) return false;
    if (!isJsonList(answer) || !answer.every(isJsonMap)) throw new Error('the cart is not a list of lines');
    GlobalVariables.customerCart = answer;
    this.totCalculate();
    console.log('CUSTOMER CART ITEMS: ', answer);
    if (settleOrder(answer)) customModal(this.context, 'success', PLACED_AFTER_ALL_TEXT, true, 'check', '', () => {});
    return true;
  }

  quantityCustomerCart(): void {
    this.quantityFields = new Map(this.lines.map((line) => [line, lineText(line, 'item_qty')]));
  }

  totCalculate(): void {
    const totals = totCalculate(this.lines);
    GlobalVariables.cartTotal = totals.total;
    this.totalQuantity = totals.quantity;
  }

  // The barrier and the progress bar go when the work has ended, whatever became of it.
  private async behindBarrier(work: () => Promise<void>): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isBusy = true;
    this.redraw();
    try {
      await work();
    } finally {
      barrier.close();
      this.isBusy = false;
      this.redraw();
    }
  }

  // The plus (+1) and minus (-1) buttons; at the ends of 1..100 a tap does nothing at all. A typed change of
  // the line still on its way ends first, so that the step counts from what the store last saw.
  stepQuantity(line: JsonMap, step: 1 | -1): Promise<void> {
    if (!canStep(parseIntegerText(this.quantityText(line)), step)) return Promise.resolve();
    return this.actions.run(this.context, () =>
      this.behindBarrier(async () => {
        await this.typedQuantities.settled(line);
        const q = lineQuantity(line);
        if (q === null || !canStep(q, step) || screenGone(this.context)) return;
        const next = String(q + step);
        const watched = watchingSheets(this.context);
        const answer = await api.updateCustomerCartQty(
          watched.context,
          lineText(line, 'item_code'),
          lineText(line, 'item_uom'),
          next,
        );
        if (!confirmedChange(watched, answer, NOT_CHANGED_TEXT)) return;
        line['item_qty'] = next;
        this.quantityFields.set(line, next);
        this.totCalculate();
        GlobalVariables.cartItemCount += step;
      }),
    );
  }

  // A change of the field's text; answers whether the field's text was replaced (and is to be selected whole).
  // The field shows the quantity's own text: "007" becomes "7".
  typeQuantity(line: JsonMap, text: string): boolean {
    const digits = digitsOnly(text);
    const { quantity } = readTypedQuantity(digits);
    const shown = String(quantity);
    this.quantityFields.set(line, shown);
    this.redraw();
    this.typedQuantities.want(line, quantity);
    return shown !== digits;
  }

  // Typing leaves the busy bar and the badge alone: the count poll brings the badge up to date. A change the
  // service did not make leaves no quantity in the field that the line does not hold. The change lands also
  // when the store has left the cart meanwhile: the next cart waits for it.
  private async sendTypedQuantity(line: JsonMap, quantity: number): Promise<boolean> {
    const text = String(quantity);
    let confirmed = false;
    const outliving = outlivingContext(this.context);
    await attempt(outliving, async () => {
      const watched = watchingSheets(outliving);
      const answer = await api.updateCustomerCartQty(
        watched.context,
        lineText(line, 'item_code'),
        lineText(line, 'item_uom'),
        text,
      );
      confirmed = confirmedChange(watched, answer, NOT_CHANGED_TEXT);
    });
    if (screenGone(this.context)) return confirmed;
    if (confirmed) {
      line['item_qty'] = text;
      this.totCalculate();
    } else if (!this.typedQuantities.wants(line)) {
      this.quantityFields.set(line, lineText(line, 'item_qty'));
    }
    this.redraw();
    return confirmed;
  }

  // The box shows the new mark only once the service has taken it.
  setChecked(line: JsonMap, checked: boolean): Promise<void> {
    return this.actions.run(this.context, () =>
      this.behindBarrier(async () => {
        const chk = checked ? 1 : 0;
        const watched = watchingSheets(this.context);
        const answer = await api.updateCustomerCartChk(
          watched.context,
          lineText(line, 'item_code'),
          lineText(line, 'item_uom'),
          chk,
        );
        if (!confirmedChange(watched, answer, NOT_CHANGED_TEXT)) return;
        line['chk'] = String(chk);
        this.totCalculate();
      }),
    );
  }

  // Each press flips the toggle and sends it for every line at once, whatever their marks. With no barrier, the
  // store may leave the cart meanwhile: the marks land all the same, and the next cart waits for them.
  checkAllProducts(): Promise<void> {
    return this.actions.run(this.context, async () => {
      this.allChecked = !this.allChecked;
      this.isBusy = true;
      this.redraw();
      const chk = this.allChecked ? 1 : 0;
      const watched = watchingSheets(outlivingContext(this.context));
      const marking = Promise.allSettled(
        [...this.lines].map(async (line) => {
          const answer = await api.updateCustomerCartChk(
            watched.context,
            lineText(line, 'item_code'),
            lineText(line, 'item_uom'),
            chk,
          );
          if (answer === true) line['chk'] = String(chk);
          return answer;
        }),
      );
      const answers = await trackChange(marking);
      if (screenGone(this.context)) return;
      this.totCalculate();
      this.isBusy = false;
      this.redraw();
      const failed = answers.find((a) => a.status === 'rejected');
      if (failed) reportFailure(this.context, failed.reason);
      else if (answers.some((a) => a.status === 'fulfilled' && a.value !== true) && !watched.toldUser)
        sayNotDone(this.context, NOT_CHANGED_TEXT);
    });
  }

  // The trash icon of a line.
  deleteOne(line: JsonMap): Promise<void> {
    return this.actions.run(this.context, async () => {
      await this.delete(line);
    });
  }

  // Deletes this line on the service, then here; answers whether the service confirmed it. Alone, the line
  // stays on screen under the success sheet until its "Okay"; among the checked lines, it goes at once.
  async delete(line: JsonMap, showDeleteModal = true, showDeleteSuccessModal = true): Promise<boolean> {
    this.isBusy = true;
    this.redraw();
    const itemCode = lineText(line, 'item_code');
    const itemUom = lineText(line, 'item_uom');
    try {
      if (showDeleteModal) {
        const yes = await askedYes(this.context, DELETE_ONE_TEXT);
        const index = this.lines.indexOf(line);
        const chose = yes ? 'User chose to delete item: ' : 'User chose NOT to delete item: ';
        console.log(chose + [itemCode, itemUom, index, lineText(line, 'item_qty')].join(' :: '));
        if (!yes) return false;
      }
      const deletion = await this.deleteOnService(line);
      if (deletion !== 'deleted') {
        if (deletion === 'unconfirmed' && showDeleteSuccessModal) sayNotDone(this.context, NOT_CHANGED_TEXT);
        return false;
      }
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
    } finally {
      this.isBusy = false;
      this.redraw();
    }
  }

  // Refused: the service client has said why; unconfirmed: any other answer, which nobody has told the store of.
  private async deleteOnService(line: JsonMap): Promise<Deletion> {
    const watched = watchingSheets(this.context);
    const answer = await api.deleteProductCart(
      watched.context,
      lineText(line, 'item_code'),
      lineText(line, 'item_uom'),
    );
    if (answer === true) return 'deleted';
    return watched.toldUser ? 'refused' : 'unconfirmed';
  }

  // The line itself goes, wherever it stands now.
  private removeLine(line: JsonMap): void {
    const index = GlobalVariables.customerCart.indexOf(line);
    if (index >= 0) GlobalVariables.customerCart.splice(index, 1);
    this.quantityFields.delete(line);
  }

  deleteAllChecked(): Promise<void> {
    return this.actions.run(this.context, () => this.deleteChecked());
  }

  private async deleteChecked(): Promise<void> {
    const checked = this.lines.filter(isChecked);
    if (checked.length === 0) {
      customModal(this.context, 'error', NONE_CHECKED_TEXT, true, 'check', '', () => undefined);
      return;
    }
    if (!(await askedYes(this.context, DELETE_CHECKED_TEXT))) return;
    const deletions: Deletion[] = [];
    let failure: { error: unknown } | null = null;
    this.isBusy = true;
    this.redraw();
    // One after another, the last line first; a failed one leaves its line and the visit goes on.
    for (const line of checked.reverse()) {
      try {
        const deletion = await this.deleteOnService(line);
        if (deletion === 'deleted') this.removeLine(line);
        deletions.push(deletion);
      } catch (error) {
        failure = { error };
      }
    }
    this.isBusy = false;
    startTask(this.context, () => this.check());
    this.redraw();
    if (failure) return reportFailure(this.context, failure.error);
    if (deletions.includes('unconfirmed')) return sayNotDone(this.context, NOT_ALL_DELETED_TEXT);
    if (deletions.includes('refused')) return;
    const sheet = customModal(this.context, 'info', DELETED_CHECKED_TEXT, false, 'check', 'Okay', (s) => {
      s.close();
      this.totCalculate();
      this.redraw();
    });
    await sheet.completion;
  }

  // The header's "Checkout": typed changes on their way end first, then the refusals, then a last question,
  // then the hand-over. One at a time: a second tap while the first is under way does nothing.
  checkout(): Promise<void> {
    return this.actions.run(this.context, async () => {
      if (!(await this.typedChangesEnded())) return;
      const refusal = checkoutRefusal(GlobalVariables);
      if (refusal !== null) {
        customModal(this.context, 'error', refusal, true, 'check', '', () => undefined);
        return;
      }
      if (!(await askedYes(this.context, REVIEW_TEXT))) return;
      this.handOver();
    });
  }

  // Waits, behind the barrier, for the typed quantities still on their way; answers whether the service made
  // every one of them (a change it did not make has told the store already, and the gate goes no further).
  private async typedChangesEnded(): Promise<boolean> {
    if (!this.typedQuantities.anyUnderWay) return true;
    const failures = this.typedQuantities.failures;
    await this.behindBarrier(() => this.typedQuantities.settled());
    return !screenGone(this.context) && this.typedQuantities.failures === failures;
  }

  // Checkout gets the very lines that the totals counted, in cart order.
  private handOver(): void {
    GlobalVariables.customerCartToCheckout = this.lines.filter(isChecked);
    console.log(GlobalVariables.customerCartToCheckout);
    const itemCount = this.totalQuantity;
    this.context.navigator.push(
      () => createElement(CheckOut, { itemCount, onLeft: () => this.returnFromCheckout() }),
      'slide',
    );
  }

  // After an order the cart is read again, and the rating may be asked for. After an order whose saving was
  // never confirmed the cart is read again too: the service may hold the order, and the credit in use with it.
  returnFromCheckout(): void {
    const placed = GlobalVariables.orderPlaced === true;
    if (!placed && !orderUnsettled()) return;
    this.isBusy = false;
    this.totalQuantity = 0;
    GlobalVariables.customerCart = [];
    this.loading.begin();
    startTask(this.context, () => this.check());
    if (!placed) return;
    GlobalVariables.orderPlaced = false;
    this.showRating();
  }

  showRating(): void {
    if (GlobalVariables.appRate !== 0) return;
    showRatingDialog(this.context, this.ratingPrompt);
  }
}

function canStep(q: number | null, step: 1 | -1): boolean {
  return q !== null && (step > 0 ? q < MAX_QUANTITY : q > MIN_QUANTITY);
}
