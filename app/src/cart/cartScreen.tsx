import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { LoadingRing } from '../widget/loadingRing';
import { IonContent } from '../widget/ionic/content';
import { MaskIcon } from '../widget/maskIcon';
import { checkboxOutline, listOutline, trashOutline } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef } from 'react';
import type { JsonMap } from '../model/json';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useScreenContext } from '../router/navigator';
import { GlobalVariables } from '../values/global_variables';
import { LoadFailed } from '../widget/loadFailed';
import { CartLineCard, lineAmount } from './cartLineCard';
import { isChecked } from './cartLines';
import { CartState } from './cartState';
import { currencyFormat } from '../utility/currencyFormat';
import './cart.css';
import { ProgressBar } from '../widget/progressBar';
import { VirtualRow } from '../widget/virtualRow';

function loadingCart() {
  return (
    <div className="cart-centre">
      <LoadingRing label="Loading cart" />
    </div>
  );
}

function nothing() {
  return (
    <div className="cart-centre">
      <MaskIcon icon={listOutline} className="cart-empty-icon" />
      <div>Empty cart</div>
    </div>
  );
}

// A card with a one-line description, as drawn at 360 x 690.
const CARD_HEIGHT = 128;

// Only the cards in view are built, so a long cart opens and scrolls as quickly as a short one.
function CartLineList({ lines, state }: { lines: readonly JsonMap[]; state: CartState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 2,
    // a card's measured height stays with its line when lines above it go; the same function from one drawing
    // to the next, or every drawing would lay out all the lines again
    getItemKey: useCallback((index: number) => cartLineKey(lines[index] ?? {}), [lines]),
    // Sizes come from the resize observer after the frame's own layout: reading them as each card mounts would
    // force a layout of the whole screen in the middle of drawing it.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? CARD_HEIGHT;
    },
  });
  return (
    <div ref={scroller} className="cart-lines">
      <div className="cart-lines-room" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const line = lines[item.index];
          if (!line) return null;
          return (
            <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement} className="cart-line-row">
              <CartLineCard
                line={line}
                state={state}
                checked={isChecked(line)}
                amount={lineAmount(line)}
                quantityText={state.quantityText(line)}
              />
            </VirtualRow>
          );
        })}
      </div>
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
              <MaskIcon icon={checkboxOutline} />
            </button>
            <button
              type="button"
              className="cart-hit"
              aria-label="Delete checked"
              onClick={() => state.tap(() => state.deleteAllChecked())}
            >
              <MaskIcon icon={trashOutline} />
            </button>
          </div>
        </>
      )}
      {/* the line list scrolls by itself, so that it knows which cards are in view */}
      <IonContent className="cart-body" scrollY={!hasLines || !state.isLoaded}>
        {!state.isLoaded ? (
          loadingCart()
        ) : state.loadFailed ? (
          <LoadFailed onRetry={() => state.reload()} />
        ) : !hasLines ? (
          nothing()
        ) : (
          <CartLineList lines={lines} state={state} />
        )}
      </IonContent>
      {hasLines && (
        <footer className="cart-totals">
          {state.isBusy && <ProgressBar />}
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
