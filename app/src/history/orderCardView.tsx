/*
 * Draws a card whose texts and look are already worked out, keeping no state and handing both taps
 * to the caller's callbacks. The look sets the background and at most one extra row: the
 * order-again button, the reason, or nothing when extra is null.
 */
import { IonIcon } from '../widget/ionic/icon';
import { listOutline } from 'ionicons/icons';
import type { OrderCard } from './orderCard';

interface OrderCardViewProps {
  card: OrderCard;
  onDetails: () => void;
  /**
   * Can fire only while card.look.extra is 'orderAgain', as the button is not drawn otherwise.
   */
  onOrderAgain: () => void;
}

// One order of the history; its colour tells the status, only the list icon and "ORDER AGAIN" react to taps.
export function OrderCardView({ card, onDetails, onOrderAgain }: OrderCardViewProps) {
  return (
    <div className="orders-card" style={{ background: card.look.background }} data-tran-no={card.tranNo}>
      <div className="orders-card-head">
        <span>{card.dateLabel}</span>
        <button type="button" className="orders-icon-button" aria-label="Order details" onClick={onDetails}>
          <IonIcon icon={listOutline} />
        </button>
      </div>
      <div className="orders-card-line">Tran #: {card.tranNo}</div>
      <div className="orders-card-line">Amount: {card.amount}</div>
      <div className="orders-card-line">Placed by: {card.placedBy}</div>
      {card.look.extra === 'orderAgain' && (
        <button type="button" className="orders-again" onClick={onOrderAgain}>
          ORDER AGAIN
        </button>
      )}
      {card.look.extra === 'reason' && <div className="orders-card-line orders-reason">Reason: {card.reason}</div>}
    </div>
  );
}
