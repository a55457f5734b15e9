/*
 * Draws the checkout screen and hands its presses to one CheckOutState, which asks, sends the
 * order and leaves. The amount and item count come from that state and stay as they were at
 * opening, while the address and payment method are read from GlobalVariables at each drawing, so
 * a new choice shows only after a redraw. Changing the payment method and placing the order run
 * through startTask; the back arrow calls leave() directly.
 */
import { IonButton, IonPage } from '@ionic/react';
import { IonContent } from '../widget/ionic/content';
import { IonIcon } from '../widget/ionic/icon';
import { card, list, location } from 'ionicons/icons';
import { StatusLine } from '../widget/statusLine';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { GlobalVariables } from '../values/global_variables';
import { BackAppBar } from '../widget/backAppBar';
import { refuseBack } from '../widget/busyBarrier';
import { startTask } from '../utility/screenTask';
import { CheckOutState } from './checkOutState';
import { currencyFormat } from '../utility/currencyFormat';
import { orderDateText } from './orderDate';
import './cart.css';

interface CheckOutProps {
  itemCount: number;
  /**
   * leave() closes the screen first and calls this after, so the caller cannot count on the screen
   * still being on the stack.
   */
  onLeft: () => void;
}

// Where the store places its order of the handed-over lines, cash on delivery.
export function CheckOut({ itemCount, onLeft }: CheckOutProps) {
  const context = useScreenContext();
  // The constructor copies the cart total and lines, so a state built anew would take later
  // figures and lose the mark that stops a second order after a saved one.
  const state = useRedrawnState((redraw) => {
    const made = new CheckOutState(context, redraw, itemCount, onLeft);
    // before the first drawing, which shows the method
    made.initState();
    return made;
  });
  // Separate from the arrow in the bar: this handler is given neither the state nor onLeft, so it
  // does not go through leave().
  useBackHandler(refuseBack);

  // The order date is the clock at each drawing and is not among the values sent with the order.
  return (
    <IonPage>
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <BackAppBar title="Checkout" onBack={() => state.leave()}>
          <StatusLine isLoading={state.isSaving} statusText={state.statusText} />
        </BackAppBar>
        <IonContent className="checkout-body">
          <section className="checkout-card">
            <h2>
              <IonIcon icon={location} aria-hidden="true" />
              {'  Delivery Address'}
            </h2>
            <p className="checkout-address">{GlobalVariables.accountAddress}</p>
          </section>
          <section className="checkout-card">
            <h2>
              <IonIcon icon={list} aria-hidden="true" />
              {'  Details'}
            </h2>
            <p>Order Date: {orderDateText(new Date())}</p>
            <p>No. of item(s): {state.itemCount}</p>
            <p>Amount: {currencyFormat(state.totalAmount)}</p>
          </section>
          <section className="checkout-card">
            <h2>
              <IonIcon icon={card} aria-hidden="true" />
              {'  Payment Method'}
            </h2>
            <p>{GlobalVariables.paymentMethod}</p>
            <button
              type="button"
              className="checkout-change"
              onClick={() => startTask(context, () => state.changePaymentMethod())}
            >
              Change Payment Method
            </button>
          </section>
          <section className="checkout-card">
            <h2>
              <span className="checkout-peso"> ₱ </span>Total Amount
            </h2>
            <p className="checkout-total">{currencyFormat(state.totalAmount)}</p>
          </section>
          <IonButton
            expand="full"
            className="checkout-place"
            onClick={() => startTask(context, () => state.placeOrder())}
          >
            Place order
          </IonButton>
        </IonContent>
      </UserInteraction>
    </IonPage>
  );
}
