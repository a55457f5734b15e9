import type { PageBuilder } from '../router/context';
import * as api from '../services/api';
import { GlobalVariables } from '../values/global_variables';
import type { ProductListOptions } from '../products/list/productListState';

// The signed-in store's favourites: no hearts (a card is swiped away instead) and an empty view of its own.
export function favoritesListOptions(replacement: () => PageBuilder): ProductListOptions {
  return {
    list: { get: () => GlobalVariables.productFavorites, set: (list) => (GlobalVariables.productFavorites = list) },
    requestPage: (context, offset, searchTerm) => api.getFavoritesProductsOffset(context, offset, { searchTerm }),
    principalsFirst: false,
    searchGoesOnWithoutPage: false,
    searchErrorLabel: 'Error in search FAVORITES Products: ',
    hideSimilarButton: false,
    handOver: 'perRow',
    favouriteHeart: false,
    emptyView: true,
    replacement,
  };
}
