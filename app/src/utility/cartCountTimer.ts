/*
 * Asks the service for the cart's quantity at a fixed period and stores it for other code to read.
 * The running timer is kept in GlobalVariables and not in the instance, so a new CartCountTimer
 * can cancel a poll that another one started.
 */
import * as api from '../services/api';
import { isJsonMap } from '../model/json';
import { GlobalVariables } from '../values/global_variables';
import { parseIntegerText } from './integerText';
import { cancelPoll, pollRound } from './poll';
import { inBackground } from './screenTask';
import { Timer } from './timer';

const CART_COUNT_PERIOD_MS = 5_000;

// The cart-count poll: every 5 s the cart's total quantity goes into GlobalVariables.cartItemCount.
export class CartCountTimer {
  startCartCount(): void {
    console.log('Setting to 5 seconds');
    GlobalVariables.cartCountTimer = Timer.periodic(CART_COUNT_PERIOD_MS, () => inBackground(this.cartCount()));
    console.log('Check Cart Count starts');
  }

  async cartCount(): Promise<void> {
    await pollRound(GlobalVariables.cartCountTimer, api.getCartItemCount, (answer) => {
      if (!isJsonMap(answer)) return;
      // A missing or null item_qty is read as '0', while a value that parseIntegerText refuses
      // keeps the previous count.
      const qty = answer['item_qty'] ?? '0';
      const count = parseIntegerText(qty);
      if (count === null) return;
      GlobalVariables.cartItemCount = count;
    });
  }

  cancelCartCount(): void {
    cancelPoll(GlobalVariables.cartCountTimer, 'Cancelling Cart Count');
  }
}
