import { isJsonList, isJsonMap, type Json } from '../../model/json';
import type { ProductRecord } from '../../model/productRecord';
import type { PageBuilder, ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { checkConnectedNetwork } from '../../services/checkConnectedNetwork';
import { LoadAndRetry } from '../../utility/loadAndRetry';
import { reportFailure, startTask } from '../../utility/screenTask';
import { restartWhileSignedIn, Sessiontimer } from '../../utility/sessionTimer';
import { Timer } from '../../utility/timer';
import { GlobalVariables } from '../../values/global_variables';
import { watchingSheets } from '../../widget/sheetWatch';
import { CardActions, type CardCalls } from './cardActions';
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

export type PageResult = 'loaded' | 'failed' | 'stale';

function mapsOf(answer: Json[]): ProductRecord[] {
  return answer.filter(isJsonMap);
}

// An answer that is not a list, where the service client told the store nothing, gets the app's own word.
function unreadable(context: ScreenContext, toldUser: boolean): void {
  if (!toldUser) reportFailure(context, new Error('the answer is not a list'));
}

// One product list's state: paging and search; the cards' own actions live in `cards`. The screen only draws it.
// A screen that has gone never writes the shared list: every answer that arrives after it is dropped here.
export class ProductListState {
  offset = 0;
  showBackToTop = false;
  searchResults: ProductRecord[] = [];
  // The search field's text.
  searchText = '';
  // The first load; a failed load, or a failed page, has the body offer to load again instead of spinning on.
  readonly loading: LoadAndRetry;
  readonly sessionTimer = new Sessiontimer();
  readonly cards: CardActions;
  // The last search step asked for every loaded product: the list itself is shown, so appended pages show at once.
  private showingAll = false;
  private lastPageFull = true;
  private debounceTimer: Timer | null = null;
  // Page requests of one list run one after another; a reset starts a new generation and drops older answers.
  private generation = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private pagesRunning = 0;

  constructor(
    readonly context: ScreenContext,
    redraw: () => void,
    readonly options: ProductListOptions,
    calls?: CardCalls,
  ) {
    this.loading = new LoadAndRetry(context, redraw);
    this.cards = new CardActions(this, calls);
  }

  // A first load is running.
  get isLoading(): boolean {
    return this.loading.isLoading;
  }

  // The last load, or the last page, ended on a failure.
  get loadFailed(): boolean {
    return this.loading.loadFailed;
  }

  get list(): ProductRecord[] {
    return this.options.list.get();
  }

  // The search results while there are any (and the last step was a search), else the loaded list.
  get shown(): ProductRecord[] {
    if (this.showingAll || this.searchResults.length === 0) return this.list;
    return this.searchResults;
  }

  // loading: placeholder cards; empty: the "Empty" view; failed: the load failed, with a retry; listing: cards and
  // the footer; none: the not-found text.
  get body(): 'loading' | 'empty' | 'failed' | 'listing' | 'none' {
    if (this.isLoading && (this.options.emptyView || this.list.length === 0)) return 'loading';
    if (this.list.length === 0) {
      if (this.loadFailed) return 'failed';
      return this.options.emptyView ? 'empty' : 'loading';
    }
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

  draw(): void {
    this.loading.draw();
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
  async restart(beforeRequest: () => void): Promise<PageResult> {
    this.resetList();
    this.debounceTimer?.cancel();
    this.searchText = '';
    this.searchResults = [];
    this.showingAll = false;
    this.loading.loadFailed = false;
    this.draw();
    beforeRequest();
    return this.loadOffset('');
  }

  // The first load: placeholders, the network check, the principals where asked, the first page. A load that
  // ends without its page says so and offers to load again.
  check(): Promise<void> {
    this.resetList();
    const generation = this.generation;
    this.loading.begin();
    return this.loading.run(
      async () => (await this.firstLoad(generation)) !== 'failed',
      // a search or a drawer choice that started meanwhile tells its own ending
      (came) => this.loading.loadFailed || (!came && generation === this.generation),
    );
  }

  private async firstLoad(generation: number): Promise<PageResult> {
    if (this.options.networkCheck ?? true) {
      const connection = await checkConnectedNetwork(this.context);
      if (this.stale(generation)) return 'stale';
      this.draw();
      // without a network the check's own sheet has told the store
      if (connection !== 'OKAY') return 'failed';
    }
    if (this.options.principalsFirst) {
      const watched = watchingSheets(this.context);
      const principals = await api.getCategories(watched.context, 0);
      if (this.stale(generation)) return 'stale';
      if (!isJsonList(principals)) {
        unreadable(this.context, watched.toldUser);
        return 'failed';
      }
      GlobalVariables.category = mapsOf(principals);
    }
    return this.loadOffset('', generation);
  }

  // A failed load asked again: the first load while nothing is listed (it shows its loading view itself), else
  // the page the end asked for.
  retry(): void {
    if (this.list.length === 0) startTask(this.context, () => this.check());
    else startTask(this.context, () => this.loadOffset(this.searchText).then(() => {}));
  }

  // A reset has started a new generation, or the screen has gone: nothing it asked for may change the shared
  // list any more.
  private stale(generation: number): boolean {
    return generation !== this.generation || this.loading.gone;
  }

  // The page at the current offset with the text as search term, appended to the list. Never rejects: a failure
  // has been told (by the service client's sheet or the app's own word) when it answers 'failed'.
  loadOffset(text: string, generation = this.generation): Promise<PageResult> {
    this.pagesRunning++;
    const run = this.chain.then(() => this.requestPage(text, generation));
    const settled = run.finally(() => this.pagesRunning--);
    this.chain = settled;
    return settled;
  }

  private async requestPage(text: string, generation: number): Promise<PageResult> {
    if (this.stale(generation)) return 'stale';
    const watched = watchingSheets(this.context);
    let answer: Json | null;
    try {
      answer = await this.options.requestPage(watched.context, this.offset, text);
    } catch (error) {
      if (this.stale(generation)) return 'stale';
      reportFailure(this.context, error);
      return this.pageFailed();
    }
    if (this.stale(generation)) return 'stale';
    if (!isJsonList(answer)) {
      unreadable(this.context, watched.toldUser);
      return this.pageFailed();
    }
    const items = mapsOf(answer);
    const held = this.list;
    const joining = this.options.admit ? this.options.admit(items, held) : items;
    this.options.list.set([...held, ...joining]);
    this.lastPageFull = items.length >= PAGE_SIZE;
    this.offset += PAGE_SIZE;
    this.loading.loadFailed = false;
    if ((this.options.pageLoadHidesBackToTop ?? true) && this.list.length >= this.offset) this.showBackToTop = false;
    this.draw();
    return 'loaded';
  }

  private pageFailed(): PageResult {
    this.loading.loadFailed = true;
    this.draw();
    return 'failed';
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
    startTask(this.context, () => this.searchProducts(text));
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

  // The search step: a page of matches joins the list, then the loaded products are filtered. A failed page
  // has been told already; the step ends with its console line.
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
      startTask(this.context, () => this.loadOffset(this.searchText).then(() => {}));
    }
    this.backToTopTest(readPosition(), maxExtent);
  }

  private backToTopTest(position: number, maxExtent: number): void {
    const show = position >= maxExtent - BACK_TO_TOP_MARGIN;
    if (show === this.showBackToTop) return;
    this.showBackToTop = show;
    this.draw();
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }

  dispose(): void {
    this.loading.dispose();
    this.debounceTimer?.cancel();
  }
}
