/*
 * Shows the lines of one order so that they can go into the cart again. OrderAgainState holds the
 * lines and the progress of the load and the add; this component draws them and passes each tap
 * on. An effect starts the load, the retry runs it again through reload, and the button in the
 * title bar starts the add.
 */
import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '../widget/ionic/icon';
import { addCircle, cartOutline } from 'ionicons/icons';
import { StatusLine } from '../widget/statusLine';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { startTask } from '../utility/screenTask';
import { UserInteraction } from '../utility/userInteraction';
import { BackAppBar } from '../widget/backAppBar';
import { refuseBack } from '../widget/busyBarrier';
import { AgainLineCard } from './againLineCard';
import { OrderAgainState } from './orderAgainState';
import { OrderLinesBody } from './ordersParts';

// A delivered order's lines, to tick, change and put back into the cart. Back is refused, the arrow leaves.
export function OrderAgain({ tranNo }: { tranNo: string }) {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new OrderAgainState(tranNo, context, redraw));
  // The effect depends on the state object alone, so a redraw with the same state does not start
  // the load again.
  useEffect(() => state.initState(), [state]);
  useBackHandler(refuseBack);

  // The button is not disabled while an add runs. Turning away a second tap is left to addToCart,
  // which must keep its own guard.
  const addButton = (
    <button
      type="button"
      className="orders-icon-button"
      aria-label="Add to cart"
      onClick={() => startTask(context, () => state.addToCart())}
    >
      <span className="orders-cart-plus" aria-hidden="true">
        <IonIcon icon={cartOutline} />
        <IonIcon icon={addCircle} className="orders-cart-plus-sign" />
      </span>
    </button>
  );

  // The handlers pass on the line object itself, not its index, so a tick or a quantity step lands
  // on the very line that was drawn.
  return (
    <IonPage className="orders-screen">
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <BackAppBar title={tranNo} trailing={addButton}>
          <StatusLine isLoading={state.isAdding} statusText={state.statusText} />
        </BackAppBar>
        <div className="orders-page">
          <OrderLinesBody
            isLoaded={state.isLoaded}
            loadFailed={state.loadFailed}
            onRetry={() => state.reload()}
            lines={state.lines}
            renderLine={(line, index) => (
              <AgainLineCard
                key={index}
                line={line}
                onChecked={(checked) => state.setChecked(line, checked)}
                onMinus={() => state.minus(line)}
                onPlus={() => state.plus(line)}
              />
            )}
          />
          <div className="orders-bottom-band" />
        </div>
      </UserInteraction>
    </IonPage>
  );
}
