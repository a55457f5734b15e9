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
import type { PageBuilder, ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { restartWhileSignedIn, Sessiontimer } from '../../utility/sessionTimer';
import { Timer } from '../../utility/timer';
import { GlobalVariables } from '../../values/global_variables';
import { customLoadingModal } from '../../widget/customLoadingModal';
import { customModal } from '../../widget/customModal';
import type { OverlayHandle, SheetIcon } from '../../widget/sheetTypes';
import { productDetails } from '../detail/productDetails';
import { toggleFavouriteMarks } from '../favouriteMarks';
import { uniqueMatches } from './productSearch';

export const PAGE_SIZE = 20;
const SEARCH_DELAY_MS = 300;
const BACK_TO_TOP_MARGIN = 150;

// The shared list a screen works on, read anew each time since other code may replace it.
export interface SharedList {
  get(): ProductRecord[];
  set(list: ProductRecord[]): void;
}

// What differs between the screens built on this list.
export interface ProductListOptions {
  list: SharedList;
  // The page of products that begins at offset; the search term is sent only when not empty.
  requestPage(context: ScreenContext, offset: number, searchTerm: string): Promise<Json | null>;
  // The items of an answer that join the list; by default all of them, appended whole.
  admit?(items: ProductRecord[], held: readonly ProductRecord[]): ProductRecord[];
  // The first load asks for the principals (the drawer's rows) before the first page.
  principalsFirst: boolean;
  // The first load checks the network first (default true).
  networkCheck?: boolean;
  // The first load runs as the screen opens (default true); false leaves the first request to the screen.
  firstLoad?: boolean;
  // The end of the list asks for the next page (default true).
  paging?: boolean;
  // An empty list after the first load shows "Empty" instead of the placeholder cards (default false).
  emptyView?: boolean;
  // A search step whose page request failed goes on with the products already held.
  searchGoesOnWithoutPage: boolean;
  searchErrorLabel: string;
  // The detail sheet hides its similar-products button.
  hideSimilarButton: boolean;
  // What the sheet is handed: the product's units once per shown row, or those of every entry with its item code.
  handOver: 'perRow' | 'sameItemcode';
  // The cards carry the favourite heart while a store is signed in.
  favouriteHeart: boolean;
  // A page that fills the list up to the offset hides the back-to-top button (the default).
  pageLoadHidesBackToTop?: boolean;
  // The screen that takes this one's place when the search is cleared.
  replacement(): PageBuilder;
}

// The service calls of the cards, replaceable in tests.
export interface CardCalls {
  getSpcfcproductCart: typeof api.getSpcfcproductCart;
  insertOnCart: typeof api.insertOnCart;
  insertremoveFavorites: typeof api.insertremoveFavorites;
}

const serviceCalls: CardCalls = api;

export type PageResult = 'loaded' | 'failed' | 'stale';

function mapsOf(answer: Json[]): ProductRecord[] {
  return answer.filter(isJsonMap);
}

function message(context: ScreenContext, icon: SheetIcon, text: string): void {
  customModal(context, icon, text, true, 'check', '', () => {});
}

export const OUT_OF_STOCK = 'Sorry, this product was tagged as OUT OF STOCK.';
export const ADDED = 'Added to cart successfully.';

// One product list's state: paging, search, cards, quick add and hearts; the screen only draws it.
export class ProductListState {
  offset = 0;
  showBackToTop = false;
  favoriteBusy = false;
  favoriteBusyItemcode = '';
  cartCheckResult: Json[] = [];
  // The product carrying the quick-add mark, and the item code whose quick add ran last.
  markedProduct: ProductRecord | null = null;
  quickAddItemcode: string | null = null;
  tappedProduct: ProductRecord | null = null;
  searchResults: ProductRecord[] = [];
  // The search field's text.
  searchText = '';
  // A first load is running.
  isLoading = false;
  readonly sessionTimer = new Sessiontimer();
  private readonly chosenUnit = new WeakMap<ProductRecord, number>();
  // The last search step asked for every loaded product: the list itself is shown, so appended pages show at once.
  private showingAll = false;
  private lastPageFull = true;
  private debounceTimer: Timer | null = null;
  // Page requests of one list run one after another; a reset starts a new generation and drops older answers.
  private generation = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private pagesRunning = 0;
  private disposed = false;

  constructor(
    readonly context: ScreenContext,
    private readonly redraw: () => void,
    readonly options: ProductListOptions,
    private readonly calls: CardCalls = serviceCalls,
  ) {}

  get list(): ProductRecord[] {
    return this.options.list.get();
  }

  // The search results while there are any (and the last step was a search), else the loaded list.
  get shown(): ProductRecord[] {
    if (this.showingAll || this.searchResults.length === 0) return this.list;
    return this.searchResults;
  }

  // loading: placeholder cards; empty: the "Empty" view; listing: cards and the footer; none: the not-found text.
  get body(): 'loading' | 'empty' | 'listing' | 'none' {
    if (this.options.emptyView && this.isLoading) return 'loading';
    if (this.list.length === 0) return this.options.emptyView ? 'empty' : 'loading';
    if (this.searchText === '' || this.showingAll || this.searchResults.length > 0) return 'listing';
    return 'none';
  }

  // The footer tells whether the last page came full, so that more may follow; a short page ends the list.
  get moreMayFollow(): boolean {
    // without paging nothing follows, however full the page
    return (this.options.paging ?? true) && this.lastPageFull;
  }

  get pageRunning(): boolean {
    return this.pagesRunning > 0;
  }

  // Counts the drawings, so that cards built from an unchanged state can skip theirs.
  version = 0;

  private draw(): void {
    this.version++;
    if (this.context.mounted && !this.disposed) this.redraw();
  }

  // A screen changed the shown list itself (a row swiped away or put back).
  listChanged(): void {
    this.draw();
  }

  // Empties the list and forgets every page on its way, e.g. for another principal.
  resetList(): void {
    this.generation++;
    this.chain = Promise.resolve();
    this.options.list.set([]);
    this.offset = 0;
    this.lastPageFull = true;
  }

  // The list starts over from its first page, the search field emptied (a drawer choice); no network check.
  restart(beforeRequest: () => void): Promise<PageResult> {
    this.resetList();
    this.debounceTimer?.cancel();
    this.searchText = '';
    this.searchResults = [];
    this.showingAll = false;
    this.draw();
    beforeRequest();
    return this.loadOffset('');
  }

  // The first load: placeholders, the network check, the principals where asked, the first page.
  async check(): Promise<void> {
    this.resetList();
    this.isLoading = true;
    this.draw();
    try {
      if (this.options.networkCheck ?? true) {
        const connection = await checkConnectedNetwork(this.context);
        this.draw();
        // without a network the placeholders stay
        if (connection !== 'OKAY') return;
      }
      if (this.options.principalsFirst) {
        const principals = await api.getCategories(this.context, 0);
        if (!isJsonList(principals)) return;
        GlobalVariables.category = mapsOf(principals);
      }
      await this.loadOffset('');
      this.isLoading = false;
    } finally {
      this.draw();
    }
  }

  // The page at the current offset with the text as search term, appended to the list.
  loadOffset(text: string): Promise<PageResult> {
    const generation = this.generation;
    this.pagesRunning++;
    const run = this.chain.then(async (): Promise<PageResult> => {
      if (generation !== this.generation) return 'stale';
      const answer = await this.options.requestPage(this.context, this.offset, text);
      if (generation !== this.generation) return 'stale';
      if (!isJsonList(answer)) return 'failed';
      const items = mapsOf(answer);
      const held = this.list;
      const joining = this.options.admit ? this.options.admit(items, held) : items;
      this.options.list.set([...held, ...joining]);
      this.lastPageFull = items.length >= PAGE_SIZE;
      this.offset += PAGE_SIZE;
      if ((this.options.pageLoadHidesBackToTop ?? true) && this.list.length >= this.offset) this.showBackToTop = false;
      this.draw();
      return 'loaded';
    });
    const settled = run.finally(() => this.pagesRunning--);
    this.chain = settled.catch(() => undefined);
    return settled;
  }

  // Every change of the field's text: the search runs 300 ms after the last one.
  setSearchText(text: string): void {
    this.searchText = text;
    this.debounceTimer?.cancel();
    this.debounceTimer = Timer.oneShot(SEARCH_DELAY_MS, () => this.searchDelayEnded(text));
    this.draw();
  }

  private searchDelayEnded(text: string): void {
    if (text === '') {
      this.clearSearch();
      return;
    }
    this.resetOffsetForSearch();
    void this.searchProducts(text);
    this.draw();
  }

  // A new search asks again from offset 0; pages still on their way for the old offset are dropped.
  private resetOffsetForSearch(): void {
    this.generation++;
    this.chain = Promise.resolve();
    this.offset = 0;
  }

  // The clear button, or the text emptied: a fresh screen takes this one's place.
  clearSearch(): void {
    this.debounceTimer?.cancel();
    this.searchText = '';
    this.searchResults = [];
    this.draw();
    const { navigator, route } = this.context;
    navigator.push(this.options.replacement(), 'default');
    if (route) navigator.remove(route);
  }

  // The search step: a page of matches joins the list, then the loaded products are filtered.
  async searchProducts(text: string): Promise<void> {
    try {
      if (text.trim() !== '') {
        const result = await this.loadOffset(text);
        if (result === 'stale') return;
        if (result === 'failed' && !this.options.searchGoesOnWithoutPage) throw new Error('the page did not come');
        this.searchResults = uniqueMatches(this.list, text);
        this.showingAll = false;
      } else {
        this.searchResults = [];
        this.showingAll = true;
      }
      this.draw();
    } catch (error) {
      console.log(this.options.searchErrorLabel, error);
    }
  }

  // The list's scroll listener: paging at the very end, then the back-to-top test.
  async onScroll(position: number, maxExtent: number, readPosition: () => number): Promise<void> {
    if (!(this.options.paging ?? true)) return;
    // An end reached while a page is on its way asks for nothing more: that page is the next one.
    if (position >= maxExtent - 1 && !this.pageRunning) {
      await this.searchProducts(this.searchText);
      void this.loadOffset(this.searchText);
    }
    this.backToTopTest(readPosition(), maxExtent);
  }

  private backToTopTest(position: number, maxExtent: number): void {
    const show = position >= maxExtent - BACK_TO_TOP_MARGIN;
    if (show === this.showBackToTop) return;
    this.showBackToTop = show;
    this.draw();
  }

  unitIndexOf(product: ProductRecord): number {
    return this.chosenUnit.get(product) ?? 0;
  }

  isHighlighted(product: ProductRecord): boolean {
    return product === this.markedProduct || product === this.tappedProduct;
  }

  isFavourite(product: ProductRecord): boolean {
    return isFavouriteIn(this.list, textOf(product, 'itemcode'), GlobalVariables.accountCode);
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
    this.draw();
  }

  // What the sheet and the quick add are handed; element 0 is what the sheet shows.
  private fillHandOver(product: ProductRecord): void {
    if (this.options.handOver === 'sameItemcode') {
      const itemcode = textOf(product, 'itemcode');
      GlobalVariables.productDetails = this.shown
        .filter((p) => textOf(p, 'itemcode') === itemcode)
        .map((p) => unitsOf(p) ?? []);
      return;
    }
    const units = unitsOf(product) ?? [];
    GlobalVariables.productDetails = this.shown.map(() => units);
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
    this.draw();
    this.fillHandOver(product);
    // the sheet may have changed the favourite marks the cards show
    void productDetails(
      this.context,
      textOf(product, 'item_path'),
      textOf(product, 'description'),
      decimalOf(product['list_price_wtax']) ?? 0,
      textOf(product, 'keywords'),
      textOf(product, 'product_family'),
      this.options.hideSimilarButton,
      flagOf(product, 'isPromo'),
      flagOf(product, 'isMust'),
    ).then(() => this.draw());
  }

  // A long press by a signed-in store adds the shown unit once; the next press on that card only takes the mark off.
  async quickAdd(product: ProductRecord, row: number): Promise<void> {
    const account = GlobalVariables.accountCode;
    if (account === '') return;
    let loading: OverlayHandle | null = null;
    if (product === this.markedProduct) {
      this.markedProduct = null;
    } else {
      this.clearSelections();
      this.markedProduct = product;
      loading = customLoadingModal(this.context, 'Loading...');
    }
    this.draw();
    this.fillHandOver(product);
    const itemcode = textOf(product, 'itemcode');
    if (this.quickAddItemcode === itemcode) return;
    this.quickAddItemcode = itemcode;

    const handed = GlobalVariables.productDetails;
    const rowUnits = this.options.handOver === 'perRow' ? handed[row] : handed[0];
    const units = isJsonList(rowUnits) ? rowUnits : [];
    const status = unitAt(units, this.unitIndexOf(product))?.['status'];
    const uom = textOf(product, 'uom');
    try {
      if (status === '1') {
        this.draw();
        const found = await this.calls.getSpcfcproductCart(this.context, account, itemcode, uom);
        // no answer: the service client has shown its error sheet
        if (!isJsonList(found)) return;
        this.cartCheckResult = found;
        this.draw();
        if (found.length > 0) {
          loading?.close();
          message(this.context, 'info', `${textOf(product, 'description')} (${uom}) is already in your Cart.`);
          return;
        }
        const added = await this.calls.insertOnCart(this.context, account, itemcode, uom, 1);
        loading?.close();
        // only a confirmed insert is told as a success; a failure has its own error sheet
        if (added === true) message(this.context, 'success', ADDED);
      } else if (status === '0') {
        loading?.close();
        message(this.context, 'error', OUT_OF_STOCK);
      }
    } finally {
      // every ending takes the loading sheet down, also without an answer or with an unknown status
      loading?.close();
    }
  }

  // The card's heart: one request at a time; the marks go back when the service did not take the change.
  async toggleFavourite(product: ProductRecord): Promise<void> {
    const itemcode = textOf(product, 'itemcode');
    this.favoriteBusyItemcode = itemcode;
    if (this.favoriteBusy) {
      this.draw();
      return;
    }
    this.favoriteBusy = true;
    this.draw();
    const account = GlobalVariables.accountCode;
    const wasFavourite = this.isFavourite(product);
    const units = unitsOf(product) ?? [];
    try {
      await toggleFavouriteMarks(
        this.context,
        this.calls.insertremoveFavorites,
        units,
        itemcode,
        wasFavourite,
        account,
        () => this.draw(),
      );
    } catch (error) {
      console.log('Error: ', error);
    } finally {
      this.favoriteBusyItemcode = '';
      this.favoriteBusy = false;
      this.draw();
    }
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }

  dispose(): void {
    this.disposed = true;
    this.debounceTimer?.cancel();
  }
}
