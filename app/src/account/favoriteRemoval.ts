import { textOf, type ProductRecord } from '../model/productRecord';
import * as api from '../services/api';
import type { Json } from '../model/json';
import { attempt, startTask } from '../utility/screenTask';
import { customModal } from '../widget/customModal';
import { watchingSheets } from '../widget/sheetWatch';
import type { ProductListState } from '../products/list/productListState';
import type { ShowSnackBar, SnackBarHandle } from '../widget/snackBar';

export interface FavoriteCalls {
  insertremoveFavorites: typeof api.insertremoveFavorites;
}

const serviceCalls: FavoriteCalls = api;

// The list a row was swiped out of: the search results on show, or the loaded favourites.
type Kept = 'results' | 'held';

// Swiping a favourite away and its UNDO; the marks change on the screen only as the service takes them.
export class FavoriteRemoval {
  isRemoving = false;
  removedProduct: ProductRecord | null = null;
  removedIndex = 0;
  private kept: Kept = 'held';
  private snackBar: SnackBarHandle | null = null;
  private undoPressed = false;

  constructor(
    private readonly list: ProductListState,
    private readonly showSnackBar: ShowSnackBar,
    private readonly calls: FavoriteCalls = serviceCalls,
  ) {}

  // A completed swipe: refused while a removal runs or its snack bar is up.
  acceptSwipe(): boolean {
    if (this.isRemoving) return false;
    this.isRemoving = true;
    return true;
  }

  // The accepted card has gone: off the list on show, then off the service's favourites.
  async removeAt(row: number): Promise<void> {
    const list = this.list;
    this.kept = list.shown === list.searchResults ? 'results' : 'held';
    const product = this.keptList()[row];
    if (!product) {
      this.isRemoving = false;
      return;
    }
    const itemcode = textOf(product, 'itemcode');
    this.removedProduct = product;
    this.removedIndex = row;
    this.undoPressed = false;
    this.setKept(this.keptList().filter((_, i) => i !== row));
    const watched = watchingSheets(list.context);
    let answer: Json | null = null;
    const ran = await attempt(list.context, async () => {
      answer = await this.calls.insertremoveFavorites(watched.context, itemcode, 'remove');
    });
    // the answer itself is not read: only a refusal that was shown, or a thrown failure, keeps the favourite
    if (!ran || (answer === null && watched.toldUser)) {
      // the service kept it (the store has been told): the card comes back and nothing tells of a removal
      this.putBack(product);
      this.isRemoving = false;
      list.listChanged();
      return;
    }
    const description = textOf(product, 'description');
    const bar = this.showSnackBar(`${description} is no longer on your favorite list!`, 'UNDO', () => {
      startTask(list.context, () => this.undo());
    });
    this.snackBar = bar;
    await bar.closed;
    if (this.snackBar === bar) this.snackBar = null;
    this.isRemoving = false;
    list.listChanged();
  }

  // UNDO, once: the card back at its row, then back on the service's favourites.
  async undo(): Promise<void> {
    const product = this.removedProduct;
    if (!product || this.undoPressed) return;
    this.undoPressed = true;
    const itemcode = textOf(product, 'itemcode');
    if (this.keptList().some((p) => textOf(p, 'itemcode') === itemcode)) return;
    this.putBack(product);
    const watched = watchingSheets(this.list.context);
    let answer: Json | null = null;
    const ran = await attempt(this.list.context, async () => {
      answer = await this.calls.insertremoveFavorites(watched.context, itemcode, 'insert');
    });
    if (!ran || (answer === null && watched.toldUser)) {
      // not taken back: the card goes again and no "added back" is told
      this.setKept(this.keptList().filter((p) => p !== product));
      return;
    }
    const description = textOf(product, 'description');
    customModal(
      this.list.context,
      'success',
      `${description} has been added back to your favorite list!`,
      true,
      'check',
      '',
      () => {},
    );
  }

  // Leaving the screen takes its snack bar with it.
  dispose(): void {
    this.snackBar?.close();
  }

  private putBack(product: ProductRecord): void {
    const list = [...this.keptList()];
    list.splice(Math.min(this.removedIndex, list.length), 0, product);
    this.setKept(list);
  }

  // The kept list as it is now: a refresh or a new search may have replaced it meanwhile.
  private keptList(): ProductRecord[] {
    return this.kept === 'results' ? this.list.searchResults : this.list.list;
  }

  private setKept(list: ProductRecord[]): void {
    if (this.kept === 'results') this.list.searchResults = list;
    else this.list.options.list.set(list);
    this.list.listChanged();
  }
}
