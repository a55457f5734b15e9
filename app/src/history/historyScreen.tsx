/*
 * Shows the history tab on top of a HistoryState, which holds the loading flags, pages and offset
 * while the component only draws them. An effect starts the state, the state calls back to redraw,
 * and scrolling, refresh and retry go back into it. The body is chosen in a fixed order: loading,
 * failed, empty, list. The failed case must come before the empty one, because a first load that
 * failed leaves the list empty too.
 */
import { useEffect, type UIEvent } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '../widget/ionic/icon';
import { refresh } from 'ionicons/icons';
import { useSignInWhenSignedOut } from '../auth/login/useSignInWhenSignedOut';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useScreenContext } from '../router/navigator';
import { LoadFailed } from '../widget/loadFailed';
import { HistoryState } from './historyState';
import { orderCard } from './orderCard';
import { OrderCardView } from './orderCardView';
import { OrderAgain } from './orderAgain';
import { OrderDetails } from './orderDetails';
import { EmptyView, LoadingView } from './ordersParts';
import { LEGEND } from './orderStatus';

function DeliveryNote() {
  return (
    <p className="orders-note">
      {'Note: Delivery date is set to maximum of '}
      <b>{'two(2) '}</b>
      {'working days upon placing your order. Cut-off time('}
      <b>{'12:00 PM'}</b>
      {').'}
    </p>
  );
}

function StatusLegend() {
  return (
    <div className="orders-legend">
      {LEGEND.map((cell) => (
        <span key={cell.label} style={{ background: cell.background }}>
          {cell.label}
        </span>
      ))}
    </div>
  );
}

// The history tab: the store's orders ten to a page, newest first as the service sends them.
export function HistoryScreen() {
  useSignInWhenSignedOut();
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new HistoryState(context, redraw));
  // initState returns nothing, so the effect has no cleanup. Once a load has begun, running the
  // effect again does nothing.
  useEffect(() => state.initState(), [state]);

  // Read afresh at each draw, since a refresh puts a new array in place of the old one.
  const orders = state.orders;
  // One moment for the whole draw, so all cards are worked out against the same time.
  const now = new Date();
  // fractions of a pixel keep a scrolled-through list from meeting its end exactly
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scroll height of 1500 and a visible height of 1000 the end is at 500; a scrollTop of
    // 499.5 is rounded up to 500 and counts as the end.
    state.onScroll(Math.ceil(list.scrollTop), list.scrollHeight - list.clientHeight);
  };

  let body;
  if (!state.isLoaded) body = <LoadingView />;
  else if (state.loadFailed) body = <LoadFailed onRetry={() => state.refresh()} />;
  else if (orders.length === 0) body = <EmptyView text="Empty history" />;
  else
    body = (
      <div className="orders-list above-tab-bar" onScroll={onScroll}>
        {orders.map((order, index) => {
          const card = orderCard(order, now);
          return (
            <OrderCardView
              key={index}
              card={card}
              onDetails={() => context.navigator.push(() => <OrderDetails tranNo={card.tranNo} />, 'slide')}
              onOrderAgain={() => context.navigator.push(() => <OrderAgain tranNo={card.tranNo} />, 'fade')}
            />
          );
        })}
      </div>
    );

  // The refresh button goes with a filled list. It disappears while a refresh runs, because the
  // list is emptied at once.
  return (
    <IonPage>
      <div className="orders-page">
        <div className="orders-status-band" />
        <div className={orders.length > 0 ? 'orders-title-band with-action' : 'orders-title-band'}>
          <span>History</span>
          {orders.length > 0 && (
            <button type="button" className="orders-icon-button" aria-label="Refresh" onClick={() => state.refresh()}>
              <IonIcon icon={refresh} />
            </button>
          )}
        </div>
        {state.isLoaded && <DeliveryNote />}
        {state.isLoaded && <StatusLegend />}
        {body}
        <div className="orders-bottom-band" />
      </div>
    </IonPage>
  );
}
