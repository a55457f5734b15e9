import { isJsonList } from '../../model/json';
import type { ScreenContext } from '../../router/context';
import { GlobalVariables } from '../../values/global_variables';
import { detailSheets } from './detailSheets';

// Opens the product-detail sheet over the calling screen on element 0 of the hand-over; resolves when it closes.
export async function productDetails(
  context: ScreenContext,
  imagePath: string,
  itemDescription: string,
  unitPrice: number,
  itemKeywords: string,
  itemFamily: string,
  hideSimilarButton: boolean,
  promoFlag: string,
  mustFlag: string,
): Promise<void> {
  const units = GlobalVariables.productDetails[0];
  // a product without units has nothing to show
  if (!isJsonList(units) || units.length === 0) return;
  const args = {
    imagePath,
    itemDescription,
    unitPrice,
    itemKeywords,
    itemFamily,
    hideSimilarButton,
    promoFlag,
    mustFlag,
  };
  await detailSheets.open(context, args, units);
}
