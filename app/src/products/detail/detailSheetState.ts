import { isJsonList, type Json } from '../../model/json';
import { decimalOf, flagOf, textOf, unitAt } from '../../model/productRecord';
import { toggleFavouriteMarks } from '../favouriteMarks';
import type { ScreenContext } from '../../router/context';
import * as api from '../../services/api';
import { lineLimitText } from '../../cart/cartLines';
import { digitsOnly, MAX_QUANTITY, MIN_QUANTITY, readTypedQuantity } from '../../cart/quantityRule';
import { parseIntegerText } from '../../utility/integerText';
import { OneAtATime, reportFailure } from '../../utility/screenTask';
import { restartWhileSignedIn, Sessiontimer } from '../../utility/sessionTimer';
import { watchingSheets } from '../../widget/sheetWatch';
import { GlobalVariables } from '../../values/global_variables';
import { customModal } from '../../widget/customModal';
import type { SheetIcon } from '../../widget/sheetTypes';

// What the opener hands the sheet, besides the units.
export interface DetailArgs {
  imagePath: string;
  itemDescription: string;
  unitPrice: number;
  itemKeywords: string;
  itemFamily: string;
  hideSimilarButton: boolean;
  promoFlag: string;
  mustFlag: string;
}

// Who the sheet hands the store to, and how it closes itself.
export interface DetailSheetRoutes {
  close(): void;
  openLogin(transition: 'fade' | 'slide'): void;
  openSimilar(itemcode: string, family: string, keyword: string): void;
}

export interface DetailCalls {
  getSpcfcproductCart: typeof api.getSpcfcproductCart;
  insertOnCart: typeof api.insertOnCart;
  insertremoveFavorites: typeof api.insertremoveFavorites;
}

function message(context: ScreenContext, icon: SheetIcon, text: string): void {
  customModal(context, icon, text, true, 'check', '', () => {});
}

// One open detail sheet: the chosen unit, the quantity, the add to the cart and the heart.
export class DetailSheetState {
  selectedUnitIndex = 0;
  quantity = MIN_QUANTITY;
  unitPrice: number;
  totalPrice: number;
  soldCount: string;
  favMark: string;
  promoFlag: string;
  mustFlag: string;
  confirmMode = false;
  cartChecked = false;
  cartCheckResult: Json[] = [];
  quantityText = '1';
  // Bumped when the field's whole text should be selected.
  selectRound = 0;
  readonly sessionTimer = new Sessiontimer();
  private readonly adding = new OneAtATime();
  private readonly favouring = new OneAtATime();

  constructor(
    readonly context: ScreenContext,
    readonly args: DetailArgs,
    // element 0 of the hand-over, taken once when the sheet opens
    readonly units: Json[],
    private readonly routes: DetailSheetRoutes,
    private readonly redraw: () => void,
    private readonly calls: DetailCalls = api,
  ) {
    const unit0 = unitAt(units, 0);
    this.unitPrice = args.unitPrice;
    this.totalPrice = args.unitPrice;
    this.soldCount = unit0 ? textOf(unit0, 'sold') : '';
    this.favMark = unit0 ? textOf(unit0, 'fav') : '';
    this.promoFlag = args.promoFlag;
    this.mustFlag = args.mustFlag;
  }

  get favoriteBusy(): boolean {
    return this.favouring.busy;
  }

  get chosenUnit() {
    return unitAt(this.units, this.selectedUnitIndex);
  }

  chooseUnit(index: number): void {
    const unit = unitAt(this.units, index);
    if (!unit) return;
    this.promoFlag = flagOf(unit, 'isPromo');
    this.mustFlag = flagOf(unit, 'isMust');
    this.selectedUnitIndex = index;
    this.unitPrice = decimalOf(unit['list_price_wtax']) ?? 0;
    this.totalPrice = this.quantity * this.unitPrice;
    this.soldCount = textOf(unit, 'sold');
    this.favMark = textOf(unit, 'fav');
    this.redraw();
  }

  private setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.totalPrice = this.quantity * this.unitPrice;
    this.quantityText = String(quantity);
    this.redraw();
  }

  minus(): void {
    if (this.quantity > MIN_QUANTITY) this.setQuantity(this.quantity - 1);
  }

  plus(): void {
    if (this.quantity < MAX_QUANTITY) this.setQuantity(this.quantity + 1);
  }

  // Digits within 1..100 stay as typed ("05" too); a quantity brought into range replaces them, selected.
  typeQuantity(text: string): void {
    const digits = digitsOnly(text);
    const { quantity, clamped } = readTypedQuantity(digits);
    this.quantity = quantity;
    this.quantityText = clamped ? String(quantity) : digits;
    if (clamped) this.selectRound++;
    this.totalPrice = this.quantity * this.unitPrice;
    this.redraw();
  }

  // The add button: one add at a time; a second tap while it runs does nothing.
  addToCart(): Promise<void> {
    return this.adding.run(this.context, () => this.add());
  }

  private async add(): Promise<void> {
    const account = GlobalVariables.accountCode;
    if (account === '') {
      this.routes.openLogin('fade');
      return;
    }
    const unit = this.chosenUnit;
    if (!unit || unit['status'] !== '1') {
      message(this.context, 'error', 'Sorry, this product was tagged as OUT OF STOCK.');
      return;
    }
    this.confirmMode = true;
    this.redraw();
    const watched = watchingSheets(this.context);
    const found = await this.backToBrowsingOnThrow(() =>
      this.calls.getSpcfcproductCart(watched.context, account, textOf(unit, 'itemcode'), textOf(unit, 'uom')),
    );
    if (!isJsonList(found)) {
      // no answer: the store has been told why, and may try again from the sheet
      if (!watched.toldUser) reportFailure(this.context, new Error('the cart check is not a list'));
      this.backToBrowsing();
      return;
    }
    this.cartCheckResult = found;
    const inCart = parseIntegerText(this.quantityInCart) ?? 0;
    if (inCart + this.quantity > MAX_QUANTITY) {
      // the service refuses a line past 100: say so in plain words and send nothing
      message(this.context, 'error', lineLimitText(inCart));
      this.backToBrowsing();
      return;
    }
    this.cartChecked = true;
    this.redraw();
    if (found.length === 0) await this.insert('Added to cart successfully.');
  }

  // "Yes" on the confirmation: the sheet's own quantity is sent, not a sum.
  answerYes(): Promise<void> {
    return this.adding.run(this.context, async () => {
      this.cartChecked = false;
      this.redraw();
      await this.insert('Cart updated successfully.');
    });
  }

  answerNo(): void {
    if (this.adding.busy) return;
    this.routes.close();
  }

  // The sheet shows its units again, so that the store can go on from there.
  private backToBrowsing(): void {
    this.confirmMode = false;
    this.cartChecked = false;
    this.cartCheckResult = [];
    this.redraw();
  }

  private async backToBrowsingOnThrow<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.backToBrowsing();
      throw error;
    }
  }

  private async insert(success: string): Promise<void> {
    const unit = this.chosenUnit;
    if (!unit) return;
    const account = GlobalVariables.accountCode;
    const watched = watchingSheets(this.context);
    const answer = await this.backToBrowsingOnThrow(() =>
      this.calls.insertOnCart(watched.context, account, textOf(unit, 'itemcode'), textOf(unit, 'uom'), this.quantity),
    );
    this.routes.close();
    // only a confirmed insert is told as a success; a refusal has its own error sheet, anything else the app's word
    if (answer === true) message(this.context, 'success', success);
    else if (!watched.toldUser) reportFailure(this.context, new Error('the insert was not confirmed'));
  }

  // The first confirmation line's quantity in the cart.
  get quantityInCart(): string {
    const first = this.cartCheckResult[0];
    return first !== null && typeof first === 'object' && !Array.isArray(first) ? textOf(first, 'item_qty') : '';
  }

  // The heart: one change at a time; a tap while one is being sent does nothing.
  async toggleFavourite(): Promise<void> {
    console.log('Product Details:: ');
    await this.favouring.run(this.context, async () => {
      const unit = this.chosenUnit;
      if (!unit) return;
      const itemcode = textOf(unit, 'itemcode');
      const account = GlobalVariables.accountCode;
      const wasFavourite = this.favMark === account;
      this.redraw();
      try {
        const mark = await toggleFavouriteMarks(
          this.context,
          this.calls.insertremoveFavorites,
          this.units,
          itemcode,
          wasFavourite,
          account,
        );
        if (mark !== null) this.favMark = mark;
      } catch (error) {
        // the marks went back; the store is told that nothing changed
        console.log('Error: ', error);
        throw error;
      }
    });
    this.redraw();
  }

  // The eye button: unit 0's item code, whichever unit is chosen.
  openSimilar(): void {
    if (GlobalVariables.accountCode === '') {
      this.routes.openLogin('slide');
      return;
    }
    const unit0 = unitAt(this.units, 0);
    this.routes.openSimilar(unit0 ? textOf(unit0, 'itemcode') : '', this.args.itemFamily, this.args.itemKeywords);
  }

  handleUserInteraction(): void {
    restartWhileSignedIn(this.sessionTimer, this.context);
  }
}
