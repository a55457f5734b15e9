import type { PageBuilder } from '../router/context';
import * as api from '../services/api';
import { GlobalVariables } from '../values/global_variables';
import type { ProductListOptions } from './list/productListState';

export interface SimilarTo {
  itemcode: string;
  family: string;
  keyword: string;
}

// The products the service finds like one product; pages join whole, repeats included.
export function similarListOptions(of: SimilarTo, replacement: () => PageBuilder): ProductListOptions {
  return {
    list: { get: () => GlobalVariables.productSimilar, set: (list) => (GlobalVariables.productSimilar = list) },
    requestPage: (context, offset, searchTerm) =>
      api.getSimilarProducts(context, of.itemcode, of.family, of.keyword, offset, { searchTerm }),
    principalsFirst: false,
    searchGoesOnWithoutPage: true,
    searchErrorLabel: 'Error in similar searchProducts: ',
    // a similar list never opens another one
    hideSimilarButton: true,
    handOver: 'perRow',
    favouriteHeart: true,
    pageLoadHidesBackToTop: false,
    replacement,
  };
}
