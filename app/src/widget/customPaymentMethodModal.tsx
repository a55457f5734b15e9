/*
 * Shows a sheet on which the payment method is chosen and waits until that sheet has closed. The
 * choice lives in GlobalVariables.paymentMethod, not in component state: a tap on the option
 * writes it at once, and CONFIRM only closes the sheet without saving anything further.
 */
import { IonIcon } from './ionic/icon';
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';
import type { OverlayHandle } from './sheetTypes';
import './sheet.css';
import './customPaymentMethodModal.css';

// The one payment method.
export const CASH_ON_DELIVERY = 'Cash on Delivery';

function PaymentMethodSheet({ sheet }: { sheet: OverlayHandle }) {
  // Only the setter is used. Writing to GlobalVariables changes no state of this component, so
  // raising this counter is what makes React draw again and reread the choice.
  const [, setRound] = useState(0);
  const chosen = GlobalVariables.paymentMethod === CASH_ON_DELIVERY;
  return (
    <div className="sheet-card payment-sheet">
      <strong>Payment Method</strong>
      <button
        type="button"
        className="payment-option"
        aria-pressed={chosen}
        onClick={() => {
          GlobalVariables.paymentMethod = CASH_ON_DELIVERY;
          setRound((n) => n + 1);
        }}
      >
        <span className="payment-peso"> ₱ </span>
        <span className="payment-name">{CASH_ON_DELIVERY}</span>
        {chosen && <IonIcon icon={checkmarkCircle} className="payment-chosen" aria-label="Chosen" />}
      </button>
      <button type="button" className="payment-confirm" onClick={() => sheet.close()}>
        CONFIRM
      </button>
    </div>
  );
}

// The payment-method sheet; only "CONFIRM" closes it. Resolves once it has closed.
export async function customPaymentMethodModal(context: ScreenContext): Promise<void> {
  const sheet = context.overlays.open({
    kind: 'custom',
    layout: 'sheet',
    byOutside: false,
    byDrag: false,
    byBack: false,
    render: (handle) => <PaymentMethodSheet sheet={handle} />,
  });
  // The value the sheet closes with is dropped; a caller reads the choice from GlobalVariables.
  await sheet.completion;
}
