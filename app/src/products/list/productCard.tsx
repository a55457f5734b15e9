/*
 * Draws one product of a list as a card and settles when that card is built again. Presses, unit
 * choices and the heart go to the list state's card actions, which change the product record in
 * place and then ask the list to draw. Because the record stays the same object, the list also
 * passes a string from cardLook, and memo compares it with the one of the last draw. What a card
 * shows of changing state has to be part of that string, or the card keeps its old picture.
 */
import { memo } from 'react';
import { LoadingRing } from '../../widget/loadingRing';
import { addCircle, checkbox, heart, heartOutline } from 'ionicons/icons';
import { currencyFormatOfText } from '../../utility/currencyFormat';
import { distinctUoms, flagOf, soldLine, textOf, type ProductRecord } from '../../model/productRecord';
import { config } from '../../values/config';
import { GlobalVariables } from '../../values/global_variables';
import { NetworkImage } from '../../widget/networkImage';
import { ProductBadges } from '../productBadges';
import { startTask } from '../../utility/screenTask';
import { MaskIcon } from '../../widget/maskIcon';
import { useLongPress } from '../../widget/longPress';
import type { ProductListState } from './productListState';

interface ProductCardProps {
  state: ProductListState;
  product: ProductRecord;
  /**
   * Index in the list on show. With the 'perRow' hand-over the quick add uses it to pick this
   * card's units out of the handed lists.
   */
  row: number;
  // what the card shows of the list's state and of its product's changing fields (cardLook)
  look: string;
}

// Everything a card draws that may change while its product stays the same object: a card whose look is
// unchanged is not built again when a page arrives or the list scrolls.
export function cardLook(state: ProductListState, product: ProductRecord): string {
  const cards = state.cards;
  const itemcode = textOf(product, 'itemcode');
  // A string, because memo compares props by identity: two arrays with equal content would count
  // as a change on each draw. Choosing BOX instead of PC alters the uom entry, so that card is
  // built again while a neighbour whose entries stay equal is skipped.
  return JSON.stringify([
    cards.isHighlighted(product),
    product === cards.markedProduct,
    GlobalVariables.accountCode !== '' && state.options.favouriteHeart,
    cards.isFavourite(product),
    cards.favoriteBusy && cards.favoriteBusyItemcode === itemcode,
    product['uom'] ?? null,
    product['list_price_wtax'] ?? null,
    product['sold'] ?? null,
  ]);
}

/**
 * The look prop is not taken out here: it serves only memo's comparison, and the values themselves
 * are read afresh from state and product.
 */
export const ProductCard = memo(function ProductCard({ state, product, row }: ProductCardProps) {
  const cards = state.cards;
  // The quick add is asynchronous and runs as a task of the screen; opening the details starts its
  // own promise and needs no wrapper.
  const press = useLongPress(
    () => startTask(state.context, () => cards.quickAdd(product, row)),
    () => cards.openDetails(product),
  );
  const highlighted = cards.isHighlighted(product);
  const sold = soldLine(product['sold']);
  const itemcode = textOf(product, 'itemcode');
  const signedIn = GlobalVariables.accountCode !== '';
  // The card's press handlers sit on the outer element, so events from the dropdown and the
  // buttons would bubble up to them and count as a press on the card as well.
  const stop = (e: React.SyntheticEvent) => e.stopPropagation();

  return (
    <div
      className={highlighted ? 'product-card product-card--highlighted' : 'product-card'}
      data-itemcode={itemcode}
      {...press}
    >
      {product === cards.markedProduct && (
        <MaskIcon icon={checkbox} className="product-card-mark" label="Marked for the cart" />
      )}
      <div className="product-card-picture">
        <NetworkImage url={`${config.imageBaseUrl}item-images/${textOf(product, 'item_path')}`} alt="" eager />
      </div>
      <div className="product-card-body">
        <ProductBadges promo={flagOf(product, 'isPromo') === '1'} must={flagOf(product, 'isMust') === '1'} />
        <div className="product-card-description">{textOf(product, 'description')}</div>
        <select
          className="product-card-unit"
          aria-label="Unit"
          value={textOf(product, 'uom')}
          onClick={stop}
          onPointerDown={stop}
          onChange={(e) => cards.chooseUnit(product, e.target.value)}
        >
          {distinctUoms(product).map((uom) => (
            <option key={uom} value={uom}>
              {uom}
            </option>
          ))}
        </select>
        <div className="product-card-price">{currencyFormatOfText(textOf(product, 'list_price_wtax'))}</div>
        <div className="product-card-foot">
          <div className={sold.visible ? 'product-card-sold' : 'product-card-sold product-card-sold--hidden'}>
            {` ${sold.text}`}
          </div>
          <div className="product-card-actions" onPointerDown={stop}>
            {signedIn && state.options.favouriteHeart && (
              <button
                type="button"
                className="product-card-button"
                aria-label="Favorite"
                aria-pressed={cards.isFavourite(product)}
                onClick={(e) => {
                  // The surrounding actions element stops only pointer-down events; the click has
                  // to be stopped here.
                  stop(e);
                  startTask(state.context, () => cards.toggleFavourite(product));
                }}
              >
                {cards.favoriteBusy && cards.favoriteBusyItemcode === itemcode ? (
                  <LoadingRing size={22} />
                ) : cards.isFavourite(product) ? (
                  <MaskIcon icon={heart} className="product-card-heart" />
                ) : (
                  <MaskIcon icon={heartOutline} className="product-card-icon" />
                )}
              </button>
            )}
            <button
              type="button"
              className="product-card-button"
              aria-label="Open product"
              onClick={(e) => {
                // Both this button and a tap on the card lead to openDetails, so the click must
                // end here to count once.
                stop(e);
                cards.openDetails(product);
              }}
            >
              <MaskIcon icon={addCircle} className="product-card-icon" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
