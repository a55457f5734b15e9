/*
 * Draws the screen of one past order, with a scrolling body of line cards and a footer of totals.
 * The state object loads the lines and asks for redraws; the render reads its flags, lines and
 * sums and passes each raw line through detailLine. Interaction anywhere on the page goes to the
 * state, which restarts the session timer.
 */
import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { useRedrawnState } from '../utility/useRedrawnState';
import { useBackHandler, useScreenContext } from '../router/navigator';
import { UserInteraction } from '../utility/userInteraction';
import { BackAppBar } from '../widget/backAppBar';
import { refuseBack } from '../widget/busyBarrier';
import { DetailLineCard } from './detailLineCard';
import { currencyFormat } from '../utility/currencyFormat';
import { detailLine, totalAmount, type DetailSums } from './orderLines';
import { OrderDetailsState } from './orderDetailsState';
import { OrderLinesBody } from './ordersParts';

/**
 * The bracketed figures are the ones totalAmount takes off the sub total: 50 less 20 unserved and
 * 0 returned shows 30. If one of the three sums is null, the total is null as well.
 */
function DetailsFooter({ sums }: { sums: DetailSums }) {
  return (
    <div className="orders-footer" aria-label="Order totals">
      <span>Sub Total:</span>
      <span>{currencyFormat(sums.subTotal)}</span>
      <span>Total Unserved:</span>
      <span className="orders-red">({currencyFormat(sums.totalUnserved)})</span>
      <span>Total Returned:</span>
      <span className="orders-red">({currencyFormat(sums.totalReturned)})</span>
      <span>Total Amount:</span>
      <b>{currencyFormat(totalAmount(sums))}</b>
    </div>
  );
}

// One past order's lines and totals; it only reads. Back is refused, the arrow leaves.
export function OrderDetails({ tranNo }: { tranNo: string }) {
  const context = useScreenContext();
  const state = useRedrawnState((redraw) => new OrderDetailsState(tranNo, context, redraw));
  // Loading starts after the first render; initState keeps its own started flag, so a repeated run
  // of this effect sends no second request.
  useEffect(() => state.initState(), [state]);
  useBackHandler(refuseBack);

  // The footer needs both flags, otherwise totals would stand beside the spinner or the retry
  // while no lines have come.
  return (
    <IonPage className="orders-screen">
      <UserInteraction onInteraction={() => state.handleUserInteraction()}>
        <BackAppBar title={tranNo} />
        <div className="orders-page">
          <OrderLinesBody
            isLoaded={state.isLoaded}
            loadFailed={state.loadFailed}
            onRetry={() => state.reload()}
            lines={state.lines}
            renderLine={(line, index) => <DetailLineCard key={index} line={detailLine(line)} />}
          />
          {state.isLoaded && !state.loadFailed && <DetailsFooter sums={state.sums} />}
          <div className="orders-bottom-band" />
        </div>
      </UserInteraction>
    </IonPage>
  );
}
