import type { Json, JsonMap } from '../model/json';
import type { ScreenContext } from '../router/context';
import { closeScreen } from '../router/closeScreen';
import * as api from '../services/api';
import { amountText } from '../utility/amountText';
import { OneAtATime } from '../utility/screenTask';
import { Sessiontimer } from '../utility/sessionTimer';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customModal } from '../widget/customModal';
import { CASH_ON_DELIVERY, customPaymentMethodModal } from '../widget/customPaymentMethodModal';
import { askedYes, confirmedChange } from './confirm';
import { orderConfirmed, orderSending } from './unsettledOrder';
import { watchingSheets } from '../widget/sheetWatch';

const PLACE_ORDER_TEXT = 'You cannot cancel or modify your order after this. Continue to place order ?';
// The app's own words for an order the service answered with anything but true (and no sheet of its own).
export const ORDER_NOT_PLACED_TEXT = 'Your order was not placed. Please try again.';

// The checkout screen's state and its order, apart from drawing.
export class CheckOutState {
  // Fixed when the screen opens: the amount and the lines that are shown and sent, whatever changes later.
  readonly totalAmount = GlobalVariables.cartTotal;
  readonly items: readonly JsonMap[] = GlobalVariables.customerCartToCheckout.map((line) => ({ ...line }));
  readonly sessionTimer = new Sessiontimer();
  isSaving = false;
  statusText = '';
  // one question, one request, one sheet at a time
  private readonly actions = new OneAtATime();
  // a screen serves one order: once the service has confirmed it, nothing more is sent from here
  private placed = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    readonly itemCount: number,
    // Runs once the screen has taken itself off the stack, by the back arrow or after a saved order.
    private readonly onLeft: () => void,
  ) {}

  initState(): void {
    GlobalVariables.paymentMethod = CASH_ON_DELIVERY;
  }

  handleUserInteraction(): void {
    this.sessionTimer.resetTimer(this.context);
  }

  leave(): void {
    closeScreen(this.context);
    this.onLeft();
  }

  changePaymentMethod(): Promise<void> {
    return this.actions.run(this.context, async () => {
      await customPaymentMethodModal(this.context);
      this.redraw();
    });
  }

  placeOrder(): Promise<void> {
    return this.actions.run(this.context, async () => {
      if (this.placed || !(await askedYes(this.context, PLACE_ORDER_TEXT))) return;
      await this.startSaving();
    });
  }

  // The barrier and the status strip go whatever the answer; only JSON true is a saved order, and it
  // raises the credit in use once. A thrown failure is told by the caller; "Place order" can be pressed
  // again, and the service answers a resent order as the one it already holds. Until an answer confirms it,
  // the order stays on record as unsettled: the cart and the credit in use are read again before the next one.
  private async startSaving(): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isSaving = true;
    this.statusText = 'Saving';
    this.redraw();
    console.log(GlobalVariables.paymentMethod, this.itemCount, this.totalAmount, this.items);
    let answer: Json | null = null;
    const watched = watchingSheets(this.context);
    orderSending(this.totalAmount, this.items);
    try {
      answer = await api.saveOrder(
        watched.context,
        GlobalVariables.paymentMethod,
        String(this.itemCount),
        amountText(this.totalAmount),
        this.items,
      );
    } finally {
      console.log('result here', answer);
      this.isSaving = false;
      this.statusText = '';
      this.redraw();
      barrier.close();
    }
    if (!confirmedChange(watched, answer, ORDER_NOT_PLACED_TEXT)) return;
    orderConfirmed();
    this.placed = true;
    GlobalVariables.currentCredit += this.totalAmount;
    const sheet = customModal(this.context, 'success', 'Order successfully placed.', false, 'check', 'Okay', (s) => {
      GlobalVariables.orderPlaced = true;
      s.close();
      this.leave();
    });
    await sheet.completion;
  }
}
