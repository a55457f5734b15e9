import { DatabaseHelper } from '../dbhelper/db_helper';
import type { PrincipalRecord } from '../dbhelper/principalRecord';
import type { ScreenContext } from '../router/context';
import { LoadAndRetry } from '../utility/loadAndRetry';
import { startTask } from '../utility/screenTask';
import { Timer } from '../utility/timer';
import { GlobalVariables } from '../values/global_variables';
import { loadHome } from './homeLoad';

const SEARCH_DELAY_MS = 300;
const NOT_FOUND_SHOWN = 20;

// The principals table's search, replaceable in tests.
export type PrincipalSearch = (text: string) => Promise<PrincipalRecord[]>;

const localSearch: PrincipalSearch = (text) => DatabaseHelper.instance.searchPrincipals(text);

// The first load of the run, replaceable in tests: answers whether the principals came.
export type HomeLoad = (context: ScreenContext, redraw: () => void) => Promise<boolean>;

// The home screen's principal search, tile choice and back-to-top button; the page only draws them.
export class HomeState {
  selectedPrincipalName = 'ALL PRODUCTS';
  showBackToTop = false;
  searchResults: PrincipalRecord[] = [];
  searchText = '';
  // The first load: when it ends without the principals, the grid offers to load again.
  readonly loading: LoadAndRetry;
  private debounceTimer: Timer | null = null;
  // Each edit and the clear button start a new round; a search of an older round is dropped.
  private searchRound = 0;

  constructor(
    private readonly context: ScreenContext,
    redraw: () => void,
    private readonly search: PrincipalSearch = localSearch,
    private readonly loader: HomeLoad = loadHome,
  ) {
    this.loading = new LoadAndRetry(context, redraw);
  }

  get loadFailed(): boolean {
    return this.loading.loadFailed;
  }

  private draw(): void {
    this.loading.draw();
  }

  // The run's first load; a failure leaves a retry on the grid instead of its placeholders, but only while the
  // grid has no principals to show.
  load(): Promise<void> {
    return this.loading.run(
      () => this.loader(this.context, () => this.draw()),
      (came) => !came && GlobalVariables.category10.length === 0,
    );
  }

  retry(): void {
    this.loading.retry(() => this.load());
  }

  // The grid: the search results while there are any, else the principals of the load.
  get shown(): PrincipalRecord[] {
    return this.searchResults.length > 0 ? this.searchResults : GlobalVariables.category10;
  }

  get area(): 'placeholder' | 'failed' | 'notFound' | 'grid' {
    if (GlobalVariables.category10.length === 0) return this.loadFailed ? 'failed' : 'placeholder';
    if (this.searchText !== '' && this.searchResults.length === 0) return 'notFound';
    return 'grid';
  }

  get notFoundText(): string {
    const t = this.searchText;
    const cut = t.length > NOT_FOUND_SHOWN ? `${t.slice(0, NOT_FOUND_SHOWN)}...` : t;
    return `NO PRINCIPAL NAME FOUND FOR ${cut}.`;
  }

  async searchPrincipals(text: string, round = this.searchRound): Promise<void> {
    const rows = await this.search(text);
    if (this.loading.gone || round !== this.searchRound) return;
    this.searchResults = rows;
    this.draw();
    console.log('SEARCH PRINCIPALS: ', rows);
  }

  // An edit by the user: searched at once, and again 300 ms after the last edit.
  edit(text: string): void {
    this.searchText = text;
    const round = ++this.searchRound;
    this.draw();
    startTask(this.context, () => this.searchPrincipals(text, round));
    this.debounceTimer?.cancel();
    this.debounceTimer = Timer.oneShot(SEARCH_DELAY_MS, () => {
      if (text === '') {
        this.searchResults = [];
        this.draw();
        return;
      }
      startTask(this.context, async () => {
        await this.searchPrincipals(text, round);
        console.log('SEARCH PRINCIPALS :: ', this.searchResults);
      });
    });
  }

  // The clear button: the pending search and any search on its way are dropped.
  clear(): void {
    this.debounceTimer?.cancel();
    this.searchRound++;
    this.searchText = '';
    this.searchResults = [];
    this.draw();
  }

  // A tile: highlighted, chosen for the product list, whose title it gives.
  choose(position: number): PrincipalRecord | null {
    const principal = this.shown[position];
    if (!principal) return null;
    GlobalVariables.selectedPrincipalIndex = position;
    this.draw();
    GlobalVariables.selectedVendorCode = String(principal['vendor_code'] ?? '');
    this.selectedPrincipalName = String(principal['principal_name'] ?? '');
    console.log('SELECTED PRINCIPALS :: ' + String(position));
    return principal;
  }

  // Scrolling the user drives: toward the end shows the button, toward the start hides it.
  userScrolled(direction: 'down' | 'up'): void {
    const show = direction === 'down';
    if (show === this.showBackToTop) return;
    this.showBackToTop = show;
    this.draw();
  }

  hideBackToTop(): void {
    if (!this.showBackToTop) return;
    this.showBackToTop = false;
    this.draw();
  }

  dispose(): void {
    this.loading.dispose();
    this.debounceTimer?.cancel();
  }
}
