import type { ProductRecord } from '../model/productRecord';
import type { PageBuilder } from '../router/context';
import * as api from '../services/api';
import { GlobalVariables } from '../values/global_variables';
import type { ProductListOptions } from './list/productListState';

// Only promotions join, each id once: a held item is never replaced by a newer copy.
export function addUniqueProducts(items: ProductRecord[], held: readonly ProductRecord[]): ProductRecord[] {
  const ids = new Set(held.map((p) => p['id']));
  const joining: ProductRecord[] = [];
  for (const item of items) {
    if (item['isPromo'] !== '1' || ids.has(item['id'])) continue;
    ids.add(item['id']);
    joining.push(item);
  }
  return joining;
}

// The promotions of the chosen principal, read at every request.
export function promoListOptions(replacement: () => PageBuilder): ProductListOptions {
  return {
    list: { get: () => GlobalVariables.productPromo, set: (list) => (GlobalVariables.productPromo = list) },
    requestPage: (context, offset, searchTerm) =>
      api.getPromoProducts(context, GlobalVariables.selectedVendorCode, offset, { searchTerm }),
    admit: addUniqueProducts,
    principalsFirst: true,
    searchGoesOnWithoutPage: true,
    searchErrorLabel: 'Error in searchProducts: ',
    hideSimilarButton: false,
    handOver: 'perRow',
    favouriteHeart: true,
    replacement,
  };
}
