import { decimalOf, flagOf, textOf, unitsOf, type ProductRecord } from '../model/productRecord';
import type { ScreenContext } from '../router/context';
import { startTask } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';
import { productDetails } from '../products/detail/productDetails';

// Enough positions for the strip to wrap around with five in view.
const MIN_POSITIONS = 10;

// Positions of the strip: the products repeated until the loop has room, or placeholders while there are none.
export function carouselPositions(count: number): number[] {
  if (count === 0) return Array.from({ length: MIN_POSITIONS }, () => -1);
  const rounds = Math.ceil(MIN_POSITIONS / count);
  return Array.from({ length: rounds * count }, (_, i) => i % count);
}

// A tap hands over the units of every carousel item with the tapped item code; the sheet shows the first.
export function openPromoProduct(context: ScreenContext, product: ProductRecord): void {
  const itemcode = textOf(product, 'itemcode');
  GlobalVariables.productDetails = GlobalVariables.productPromoCarousel
    .filter((item) => textOf(item, 'itemcode') === itemcode)
    .map((item) => unitsOf(item) ?? []);
  startTask(context, () =>
    productDetails(
      context,
      textOf(product, 'item_path'),
      textOf(product, 'description'),
      decimalOf(product['list_price_wtax']) ?? 0,
      textOf(product, 'keywords'),
      textOf(product, 'product_family'),
      false,
      flagOf(product, 'isPromo'),
      flagOf(product, 'isMust'),
    ),
  );
}
