import { textOf } from '../model/productRecord';
import { GlobalVariables } from '../values/global_variables';
import type { PageResult, ProductListState } from './list/productListState';

// The drawer row last chosen (-1 for "ALL PRODUCTS", null while none) and the heading it gave.
export interface DrawerChoice {
  categoryTitle: string;
  selectedCategoryIndex: number | null;
}

// A drawer row: the list starts over for that principal ("0000" for all of them).
export function productsDrawerSelected(
  state: ProductListState,
  choice: DrawerChoice,
  index: number,
): Promise<PageResult> {
  choice.selectedCategoryIndex = index;
  const principal = index >= 0 ? GlobalVariables.category[index] : undefined;
  const vendorCode = principal ? textOf(principal, 'vendor_code') : '0000';
  const title = principal ? textOf(principal, 'principal_name') : 'ALL PRODUCTS';
  return state.restart(() => {
    GlobalVariables.selectedVendorCode = vendorCode;
    choice.categoryTitle = title;
  });
}
