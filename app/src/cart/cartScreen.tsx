import { IonContent, IonHeader, IonIcon, IonPage, IonProgressBar, IonSpinner, IonToolbar } from '@ionic/react';
import { checkboxOutline, listOutline, trashOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useScreenContext } from '../router/navigator';
import { GlobalVariables } from '../values/global_variables';
import { LoadFailed } from '../widget/loadFailed';
import { CartLineCard } from './cartLineCard';
import { CartState } from './cartState';
import { currencyFormat } from './currencyFormat';
import './cart.css';

function loadingCart() {
  return (
    <div className="cart-centre">
      <IonSpinner name="crescent" aria-label="Loading cart" />
    </div>
  );
}

function nothing() {
  return (
    <div className="cart-centre">
      <IonIcon icon={listOutline} className="cart-empty-icon" aria-hidden="true" />
      <div>Empty cart</div>
    </div>
  );
}

// Tab 1 of the shell: the cart the service holds for the signed-in store.
export function CartScreen() {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new CartState(context, redraw));
  useEffect(() => state.initState(), [state]);

  const lines = GlobalVariables.customerCart;
  // a failed load shows neither lines nor an empty cart
  const hasLines = lines.length > 0 && !state.loadFailed;
  return (
    <IonPage className="cart-screen">
      <IonHeader>
        <IonToolbar>
          <div className={hasLines ? 'cart-header' : 'cart-header centred'}>
            <h1>My Cart</h1>
            {hasLines && (
              <button type="button" className="cart-checkout" onClick={() => state.tap(() => state.checkout())}>
                Checkout
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      {hasLines && (
        <>
          <p className="cart-banner">
            Minimum order amount should be <b>{currencyFormat(GlobalVariables.minOrderAmount)}</b>. Currently, you
            reached <b>{currencyFormat(GlobalVariables.cartTotal)}</b> in your cart.
          </p>
          <div className="cart-tools">
            <button
              type="button"
              className="cart-hit"
              aria-label="Check all"
              onClick={() => state.tap(() => state.checkAllProducts())}
            >
              <IonIcon icon={checkboxOutline} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="cart-hit"
              aria-label="Delete checked"
              onClick={() => state.tap(() => state.deleteAllChecked())}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
      <IonContent className="cart-body">
        {!state.isLoaded ? (
          loadingCart()
        ) : state.loadFailed ? (
          <LoadFailed onRetry={() => state.reload()} />
        ) : !hasLines ? (
          nothing()
        ) : (
          lines.map((line) => <CartLineCard key={cartLineKey(line)} line={line} state={state} />)
        )}
      </IonContent>
      {hasLines && (
        <footer className="cart-totals">
          {state.isBusy && <IonProgressBar type="indeterminate" />}
          <div className="cart-totals-row">
            <span>No. of Item(s): {state.totalQuantity}</span>
            <b>{currencyFormat(GlobalVariables.cartTotal)}</b>
          </div>
        </footer>
      )}
      <div className="cart-bar-room" />
    </IonPage>
  );
}

// Lines are keyed by the map itself, so that a field stays with its line when others go.
const lineKeys = new WeakMap<object, number>();
let nextLineKey = 1;
function cartLineKey(line: object): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}
