import type { ScreenContext } from '../router/context';
import { closeScreen } from '../router/closeScreen';
import * as api from '../services/api';
import { amountText } from '../utility/amountText';
import { Sessiontimer } from '../utility/sessionTimer';
import { GlobalVariables } from '../values/global_variables';
import { showBusyBarrier } from '../widget/busyBarrier';
import { customLogicalModal } from '../widget/customLogicalModal';
import { customModal } from '../widget/customModal';
import { CASH_ON_DELIVERY } from '../widget/customPaymentMethodModal';

const PLACE_ORDER_TEXT = 'You cannot cancel or modify your order after this. Continue to place order ?';

// The checkout screen's state and its order, apart from drawing.
export class CheckOutState {
  // Fixed when the screen opens: the amount that is sent.
  readonly totalAmount = GlobalVariables.cartTotal;
  readonly sessionTimer = new Sessiontimer();
  isSaving = false;
  statusText = '';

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

  placeOrder(): void {
    customLogicalModal(
      this.context,
      PLACE_ORDER_TEXT,
      (sheet) => sheet.close(),
      (sheet) => {
        sheet.close();
        void this.startSaving();
      },
    );
  }

  // The barrier and the status strip go whatever the answer; only JSON true is a saved order.
  async startSaving(): Promise<void> {
    const barrier = showBusyBarrier(this.context);
    this.isSaving = true;
    this.statusText = 'Saving';
    this.redraw();
    const items = GlobalVariables.customerCartToCheckout;
    console.log(GlobalVariables.paymentMethod, this.itemCount, this.totalAmount, items);
    let answer;
    try {
      answer = await api.saveOrder(
        this.context,
        GlobalVariables.paymentMethod,
        String(this.itemCount),
        amountText(this.totalAmount),
        items,
      );
      if (answer === true) GlobalVariables.currentCredit += this.totalAmount;
    } catch (error) {
      console.log('SAVE ORDER :: ', error);
    } finally {
      console.log('result here', answer);
      this.isSaving = false;
      this.statusText = '';
      this.redraw();
      barrier.close();
    }
    if (answer !== true) return;
    customModal(this.context, 'success', 'Order successfully placed.', false, 'check', 'Okay', (sheet) => {
      GlobalVariables.orderPlaced = true;
      sheet.close();
      this.leave();
    });
  }
}
