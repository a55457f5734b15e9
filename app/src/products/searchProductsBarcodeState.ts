import type { PageBuilder, ScreenContext } from '../router/context';
import { screenGone } from '../router/screenLife';
import * as api from '../services/api';
import { GlobalVariables } from '../values/global_variables';
import { customModal } from '../widget/customModal';
import type { ProductListOptions, ProductListState } from './list/productListState';

export const ALL_PRODUCTS = 'ALL PRODUCTS';

// Barcode search: the scanner's code, sent once; the list is the shared product list without paging or search.
export class SearchProductsBarcodeState {
  barcode = '';
  // until a code has come back, and again after an answer without products: the body is empty
  awaitingScan = true;

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
    private readonly openScanner: () => Promise<string | undefined>,
  ) {}

  // The list's options; `replacement` is this screen anew.
  listOptions(replacement: () => PageBuilder): ProductListOptions {
    return {
      list: {
        get: () => GlobalVariables.searchProduct,
        set: (list) => (GlobalVariables.searchProduct = list),
      },
      requestPage: (context, offset) => api.getSearchProductsBarcodeOffset(context, this.barcode, ALL_PRODUCTS, offset),
      firstLoad: false,
      networkCheck: false,
      paging: false,
      principalsFirst: false,
      searchGoesOnWithoutPage: false,
      searchErrorLabel: 'Error in searchProducts: ',
      hideSimilarButton: false,
      handOver: 'sameItemcode',
      favouriteHeart: true,
      replacement,
    };
  }

  // Opens the scanner; a code read, while the screen is still shown, starts the one request.
  async scanBarcodeNormal(list: ProductListState): Promise<void> {
    const code = await this.openScanner();
    // left without a code: the scan button stays the way on
    if (code === undefined || screenGone(this.context)) return;
    this.barcode = code;
    this.awaitingScan = false;
    this.redraw();
    await this.loadOffset(list);
  }

  async loadOffset(list: ProductListState): Promise<void> {
    GlobalVariables.selectedVendorCode = ALL_PRODUCTS;
    // nothing came: the store has been told, and the list offers to ask again
    if ((await list.loadOffset('')) !== 'loaded' || screenGone(this.context)) return;
    if (list.list.length > 0) return;
    this.awaitingScan = true;
    list.offset = 0;
    GlobalVariables.searchProduct = [];
    this.redraw();
    customModal(this.context, 'info', `No result(s) found for ${this.barcode}.`, true, 'check', '', () => {});
  }

  // The screen's removal: the next opening starts from an empty list.
  dispose(): void {
    GlobalVariables.searchProduct = [];
  }
}
