import { isJsonList, isJsonMap, type Json } from '../../model/json';
import {
  decimalOf,
  flagOf,
  isFavouriteIn,
  textOf,
  unitAt,
  unitsOf,
  type ProductRecord,
} from '../../model/productRecord';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { attempt, OneAtATime, reportFailure } from '../../utility/screenTask';
import { GlobalVariables } from '../../values/global_variables';
import { customLoadingModal, type LoadingHandle } from '../../widget/customLoadingModal';
import { customModal } from '../../widget/customModal';
import type { SheetIcon } from '../../widget/sheetTypes';
import { watchingSheets } from '../../widget/sheetWatch';
import { productDetails } from '../detail/productDetails';
import { toggleFavouriteMarks } from '../favouriteMarks';

// The service calls of the cards, replaceable in tests.
export interface CardCalls {
  getSpcfcproductCart: typeof api.getSpcfcproductCart;
  insertOnCart: typeof api.insertOnCart;
  insertremoveFavorites: typeof api.insertremoveFavorites;
}

const serviceCalls: CardCalls = api;

// What the cards need of the list they stand in.
export interface CardHost {
  readonly context: ScreenContext;
  // the loaded list, where the favourite marks are read
  readonly list: ProductRecord[];
  // the list on show, whose rows the hand-over follows
  readonly shown: ProductRecord[];
  readonly options: { readonly handOver: 'perRow' | 'sameItemcode'; readonly hideSimilarButton: boolean };
  draw(): void;
}

export const OUT_OF_STOCK = 'Sorry, this product was tagged as OUT OF STOCK.';
export const ADDED = 'Added to cart successfully.';

// The line a quick add is about.
interface QuickAddLine {
  readonly itemcode: string;
  readonly uom: string;
  readonly description: string;
}

function message(context: ScreenContext, icon: SheetIcon, text: string): void {
  customModal(context, icon, text, true, 'check', '', () => {});
}

// The cards' own actions: unit choice, the detail sheet, the quick add and the heart.
export class CardActions {
  favoriteBusyItemcode = '';
  cartCheckResult: Json[] = [];
  // The product carrying the quick-add mark, and the item code whose quick add ran last.
  markedProduct: ProductRecord | null = null;
  quickAddItemcode: string | null = null;
  tappedProduct: ProductRecord | null = null;
  private readonly chosenUnit = new WeakMap<ProductRecord, number>();
  private readonly favouring = new OneAtATime();

  constructor(
    private readonly host: CardHost,
    private readonly calls: CardCalls = serviceCalls,
  ) {}

  private get context(): ScreenContext {
    return this.host.context;
  }

  get favoriteBusy(): boolean {
    return this.favouring.busy;
  }

  unitIndexOf(product: ProductRecord): number {
    return this.chosenUnit.get(product) ?? 0;
  }

  isHighlighted(product: ProductRecord): boolean {
    return product === this.markedProduct || product === this.tappedProduct;
  }

  isFavourite(product: ProductRecord): boolean {
    return isFavouriteIn(this.host.list, textOf(product, 'itemcode'), GlobalVariables.accountCode);
  }

  private clearSelections(): void {
    this.markedProduct = null;
    this.quickAddItemcode = null;
    this.tappedProduct = null;
  }

  // The card's dropdown: the first unit of that unit of measure becomes the product's shown unit.
  chooseUnit(product: ProductRecord, uom: string): void {
    this.clearSelections();
    this.tappedProduct = product;
    const units = unitsOf(product) ?? [];
    const index = units.findIndex((unit) => isJsonMap(unit) && textOf(unit, 'uom') === uom);
    const unit = unitAt(units, index);
    if (unit) {
      product['uom'] = uom;
      this.chosenUnit.set(product, index);
      product['list_price_wtax'] = unit['list_price_wtax'] ?? null;
      product['sold'] = unit['sold'] ?? null;
    }
    this.host.draw();
  }

  // What the sheet and the quick add are handed; element 0 is what the sheet shows.
  private fillHandOver(product: ProductRecord): void {
    if (this.host.options.handOver === 'sameItemcode') {
      const itemcode = textOf(product, 'itemcode');
      GlobalVariables.productDetails = this.host.shown
        .filter((p) => textOf(p, 'itemcode') === itemcode)
        .map((p) => unitsOf(p) ?? []);
      return;
    }
    const units = unitsOf(product) ?? [];
    GlobalVariables.productDetails = this.host.shown.map(() => units);
  }

  // A tap on the card or its add button: back to unit 0, highlighted, and the sheet opens.
  openDetails(product: ProductRecord): void {
    const unit0 = unitAt(unitsOf(product) ?? [], 0);
    if (!unit0) return;
    product['uom'] = unit0['uom'] ?? null;
    product['list_price_wtax'] = unit0['list_price_wtax'] ?? null;
    product['sold'] = unit0['sold'] ?? null;
    this.chosenUnit.set(product, 0);
    this.clearSelections();
    this.tappedProduct = product;
    this.host.draw();
    this.fillHandOver(product);
    // the sheet may have changed the favourite marks the cards show
    productDetails(
      this.context,
      textOf(product, 'item_path'),
      textOf(product, 'description'),
      decimalOf(product['list_price_wtax']) ?? 0,
      textOf(product, 'keywords'),
      textOf(product, 'product_family'),
      this.host.options.hideSimilarButton,
      flagOf(product, 'isPromo'),
      flagOf(product, 'isMust'),
    ).then(
      () => this.host.draw(),
      () => this.host.draw(),
    );
  }

  // A long press by a signed-in store adds the shown unit once; the next press on that card only takes the mark off.
  async quickAdd(product: ProductRecord, row: number): Promise<void> {
    const account = GlobalVariables.accountCode;
    if (account === '') return;
    let loading: LoadingHandle | null = null;
    if (product === this.markedProduct) {
      this.markedProduct = null;
    } else {
      this.clearSelections();
      this.markedProduct = product;
      loading = customLoadingModal(this.context, 'Loading...');
    }
    this.host.draw();
    this.fillHandOver(product);
    const itemcode = textOf(product, 'itemcode');
    if (this.quickAddItemcode === itemcode) return;
    this.quickAddItemcode = itemcode;

    const handed = GlobalVariables.productDetails;
    const rowUnits = this.host.options.handOver === 'perRow' ? handed[row] : handed[0];
    const units = isJsonList(rowUnits) ? rowUnits : [];
    const status = unitAt(units, this.unitIndexOf(product))?.['status'];
    const line = { itemcode, uom: textOf(product, 'uom'), description: textOf(product, 'description') };
    // once the loading sheet has told the store that the add was canceled, nothing more is sent or told as done
    const canceled = () => loading?.canceled === true;
    try {
      await attempt(this.context, async () => {
        if (status === '1') {
          this.host.draw();
          const checking = watchingSheets(this.context);
          const found = await this.calls.getSpcfcproductCart(checking.context, account, itemcode, line.uom);
          if (canceled()) return;
          if (!isJsonList(found)) {
            // the service client's sheet has said why; an answer it could read but not as a list gets the app's word
            if (!checking.toldUser) reportFailure(this.context, new Error('the cart check is not a list'));
            return;
          }
          this.cartCheckResult = found;
          this.host.draw();
          if (found.length > 0) {
            loading?.close();
            message(this.context, 'info', `${line.description} (${line.uom}) is already in your Cart.`);
            return;
          }
          const inserting = watchingSheets(this.context);
          const sent = this.calls.insertOnCart(inserting.context, account, itemcode, line.uom, 1);
          const added = await sent.catch((error: unknown) => {
            if (!canceled()) throw error;
            console.log('FAILURE :: ', error);
            return null;
          });
          if (canceled()) {
            await this.tellAfterCancel(account, line, added === true);
            return;
          }
          loading?.close();
          // only a confirmed insert is told as a success; a refusal has its own error sheet, anything else the app's word
          if (added === true) message(this.context, 'success', ADDED);
          else if (!inserting.toldUser) reportFailure(this.context, new Error('the insert was not confirmed'));
        } else if (status === '0') {
          loading?.close();
          message(this.context, 'error', OUT_OF_STOCK);
        }
      });
    } finally {
      // every ending takes the loading sheet down, also without an answer or with an unknown status; a canceled
      // one closes itself once it has said so
      if (!canceled()) loading?.close();
    }
  }

  // The insert had left when the store was told it was canceled: the store learns what the cart now holds.
  private async tellAfterCancel(account: string, line: QuickAddLine, confirmed: boolean): Promise<void> {
    const named = `${line.description} (${line.uom})`;
    // a confirmed insert is known; any other ending may or may not have reached the cart, so the cart is asked
    const inCart = confirmed ? true : await this.holdsLine(account, line);
    if (inCart === null) {
      message(
        this.context,
        'error',
        `Could not find out whether ${named} was added to your cart. Please look in your Cart.`,
      );
    } else {
      message(
        this.context,
        'info',
        inCart ? `${named} was added to your cart after all.` : `${named} was not added to your cart.`,
      );
    }
  }

  // Whether the service's cart holds the line; null when it could not be read.
  private async holdsLine(account: string, line: QuickAddLine): Promise<boolean | null> {
    try {
      const found = await this.calls.getSpcfcproductCart(this.context, account, line.itemcode, line.uom);
      return isJsonList(found) ? found.length > 0 : null;
    } catch (error) {
      console.log('FAILURE :: ', error);
      return null;
    }
  }

  // The card's heart: one request at a time; the marks go back when the service did not take the change.
  async toggleFavourite(product: ProductRecord): Promise<void> {
    // every tap moves the spinner to its card, also one that the running request turns away
    this.favoriteBusyItemcode = textOf(product, 'itemcode');
    await this.favouring.run(this.context, async () => {
      this.host.draw();
      await toggleFavouriteMarks(
        this.context,
        this.calls.insertremoveFavorites,
        unitsOf(product) ?? [],
        textOf(product, 'itemcode'),
        this.isFavourite(product),
        GlobalVariables.accountCode,
        () => this.host.draw(),
      );
    });
    if (!this.favouring.busy) this.favoriteBusyItemcode = '';
    this.host.draw();
  }
}
