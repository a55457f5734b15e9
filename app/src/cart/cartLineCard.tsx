import { MaskIcon } from '../widget/maskIcon';
import { memo } from 'react';
import { add, remove, trash } from 'ionicons/icons';
import type { JsonMap } from '../model/json';
import { lineQuantity, linePrice, lineText } from './cartLines';
import { CartPicture } from './cartPicture';
import type { CartState } from './cartState';
import { currencyFormat, currencyFormatOfText } from '../utility/currencyFormat';

/**
 * Gives NaN when the quantity or the price does not read as a number. The check mark plays no part
 * here, unlike in totCalculate: "3" at "10.50" gives 31.5 whether checked or not.
 */
export function lineAmount(line: JsonMap): number {
  return (lineQuantity(line) ?? NaN) * (linePrice(line) ?? NaN);
}

// Selects the whole quantity, so that typing replaces it.
function selectAll(input: HTMLInputElement): void {
  if (input.value !== '') input.setSelectionRange(0, input.value.length);
}

interface CartLineCardProps {
  line: JsonMap;
  /**
   * Has to be the same object from one redraw to the next, or memo would draw all the cards again.
   */
  state: CartState;
  // What the app writes into a line or its field, passed by value: the line map itself stays the same object,
  // so these are what tells the card that it must be drawn again.
  checked: boolean;
  /**
   * NaN does no harm here: memo compares with Object.is, which takes NaN as equal to NaN, so an
   * unreadable price does not cause redraws.
   */
  amount: number;
  quantityText: string;
}

// Drawn again only when its own line changed, not at every redraw of the cart.
export const CartLineCard = memo(function CartLineCard({
  line,
  state,
  checked,
  amount,
  quantityText,
}: CartLineCardProps) {
  const description = lineText(line, 'description');
  return (
    <article className="cart-line" aria-label={description}>
      <div className="cart-line-marks">
        <label className="cart-hit">
          <input
            type="checkbox"
            checked={checked}
            aria-label="Checked for the order"
            // the box follows the service's answer, not the tap
            onChange={(e) => {
              const checked = e.target.checked;
              state.tap(() => state.setChecked(line, checked));
            }}
          />
        </label>
        <button
          type="button"
          className="cart-hit"
          aria-label="Delete"
          onClick={() => state.tap(() => state.deleteOne(line))}
        >
          <MaskIcon icon={trash} />
        </button>
      </div>
      <CartPicture path={lineText(line, 'item_path')} promo={line['isPromo'] === '1'} must={line['isMust'] === '1'} />
      <div className="cart-line-text">
        <div className="cart-description">{description}</div>
        <div className="cart-uom">{lineText(line, 'item_uom')}</div>
        <div className="cart-price">{currencyFormatOfText(lineText(line, 'list_price_wtax'))}</div>
        <div className="cart-quantity-row">
          <button
            type="button"
            className="cart-step"
            aria-label="One less"
            onClick={() => state.tap(() => state.stepQuantity(line, -1))}
          >
            <span>
              <MaskIcon icon={remove} />
            </span>
          </button>
          <label className="cart-quantity-hit">
            <input
              className="cart-quantity"
              inputMode="numeric"
              pattern="[0-9]*"
              aria-label="Quantity"
              value={quantityText}
              onFocus={(e) => selectAll(e.currentTarget)}
              onChange={(e) => {
                const input = e.currentTarget;
                if (!state.typeQuantity(line, input.value)) return;
                // Replaced and selected before the next key can arrive: React keeps a value that already
                // stands in the field, so a quick next key replaces it instead of being added to it.
                input.value = state.quantityText(line);
                selectAll(input);
              }}
            />
          </label>
          <button
            type="button"
            className="cart-step"
            aria-label="One more"
            onClick={() => state.tap(() => state.stepQuantity(line, 1))}
          >
            <span>
              <MaskIcon icon={add} />
            </span>
          </button>
          <span className="cart-amount">{currencyFormat(amount)}</span>
        </div>
      </div>
    </article>
  );
});
