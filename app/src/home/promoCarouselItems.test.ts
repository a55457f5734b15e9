/*
 * Checks which product each position of the promotions strip shows, and which units and details a
 * tap hands to the product sheet.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';
import { detailSheets } from '../products/detail/detailSheets';
import { carouselPositions, openPromoProduct } from './promoCarouselItems';

describe('the promotions strip', () => {
  // No products give ten positions of -1. Three are repeated in whole rounds up to 12, the first
  // multiple of three to reach ten; twelve appear once each.
  it.each([
    [0, Array(10).fill(-1)],
    [3, [0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('%i products fill the positions %j', (count, positions) => {
    expect(carouselPositions(count)).toEqual(positions);
  });

  it('a tap on either of two items with one item code opens the sheet on the units of the first', () => {
    const units = (uom: string) => [{ uom, itemcode: 'I1', status: '1', fav: 'null', sold: '0', list_price_wtax: '1' }];
    const first = { itemcode: 'I1', description: 'A', item_path: 'a.png', list_price_wtax: '5.00', units: units('PC') };
    const second = {
      itemcode: 'I1',
      description: 'B',
      item_path: 'b.png',
      list_price_wtax: '6.00',
      units: units('BOX'),
    };
    GlobalVariables.productPromoCarousel = [first, { itemcode: 'I2', units: units('CASE') }, second];
    openPromoProduct(fakeContext(), second);
    // The units of both items coded I1 are collected, in carousel order, and I2 is left out.
    expect(GlobalVariables.productDetails).toEqual([first.units, second.units]);
    const sheet = detailSheets.snapshot().at(-1);
    expect(sheet?.units).toBe(first.units);
    // Description and price still come from the tapped item: '6.00' becomes 6.
    expect(sheet?.args).toMatchObject({ itemDescription: 'B', unitPrice: 6, hideSimilarButton: false, promoFlag: '0' });
    // The sheet list is shared, so the opened sheet is removed again.
    if (sheet) detailSheets.forget(sheet.id);
  });
});
