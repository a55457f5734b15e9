/*
 * Draws one order-again line entirely from the line's map, so the card holds no state of its own.
 * A tick or a step press only calls the handler passed in; the new tick or quantity appears once
 * the owner has changed the map and redrawn, as OrderAgainState's setChecked, plus and minus do.
 */
import type { JsonMap } from '../model/json';
import { parseDecimalText } from '../utility/decimalText';
import { valueText } from '../utility/integerText';
import { currencyFormat } from '../utility/currencyFormat';
import { lineAmount } from './orderLines';
import { LinePicture } from './ordersParts';

interface AgainLineCardProps {
  line: JsonMap;
  onChecked: (checked: boolean) => void;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * The sign is hidden from screen readers, so label is the button's whole accessible name. The
 * explicit button type keeps a press from submitting a form around it.
 */
function StepButton({ sign, label, onPress }: { sign: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="orders-step" aria-label={label} onClick={onPress}>
      <span aria-hidden="true">{sign}</span>
    </button>
  );
}

// One line of a delivered order, offered again at today's price; the old price shows struck through when it was higher.
export function AgainLineCard({ line, onChecked, onMinus, onPlus }: AgainLineCardProps) {
  const description = valueText(line['item_desc']);
  const price = parseDecimalText(line['list_price_wtax']);
  // The old price shows only when both prices parse and this one is strictly higher: 120 against
  // today's 100 is struck through, 100 against 100 is not, and a null on either side hides it.
  const paid = parseDecimalText(line['amt']);
  // Stays text for both the counter and lineAmount, so the amount below follows each step.
  const qty = valueText(line['req_qty']);
  return (
    <div className="orders-card orders-line">
      <label className="orders-check">
        <input
          type="checkbox"
          aria-label={`Order ${description} again`}
          checked={line['chk'] === '1'}
          onChange={(event) => onChecked(event.currentTarget.checked)}
        />
      </label>
      <LinePicture itemPath={valueText(line['item_path'])} />
      <div className="orders-line-text">
        <div className="orders-description">{description}</div>
        <div className="orders-card-line orders-uom">{valueText(line['uom'])}</div>
        <div className="orders-card-line">
          <span className="orders-price">{currencyFormat(price)}</span>
          {'  '}
          {paid !== null && price !== null && paid > price && (
            <span className="orders-old-price">{` ${currencyFormat(paid)} `}</span>
          )}
        </div>
        <div className="orders-row">
          <div className="orders-qty">
            <StepButton sign="−" label="Less" onPress={onMinus} />
            <span className="orders-qty-value" aria-label="Quantity">
              {qty}
            </span>
            <StepButton sign="+" label="More" onPress={onPlus} />
          </div>
          <span className="orders-price">{currencyFormat(lineAmount(qty, price))}</span>
        </div>
      </div>
    </div>
  );
}
