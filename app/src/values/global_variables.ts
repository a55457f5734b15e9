/*
 * Keeps the state that screens and services share as static members of one class: service lists,
 * the signed-in account, screen state, registration entries and the timer slots. Code anywhere
 * reads and assigns these members directly, and an assignment notifies nobody, so a screen that
 * shows a value has to redraw itself. The service lists come into being on first read, while the
 * towns and barangays are passed on from the address list module and have to be loaded first.
 * Signing out resets only some members, so the others can outlive the account that filled them.
 */
import type { Json, JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import type { Timer } from '../utility/timer';
import { addressLists, type BarangayEntry, type TownEntry } from './addressLists';

// Every service list starts as its own new, empty, growable list, made on first read.
function newServiceList<T extends Json[]>(): T {
  // At run time this is a plain empty array. With no items in it, the cast cannot misstate the
  // type of one.
  return [] as unknown as T;
}

// The app's shared in-memory state: one of each member for the whole process, nothing saved.
export class GlobalVariables {
  /**
   * Keeps other code from making an instance, which would carry none of the static members.
   */
  private constructor() {}

  // Reference and result lists.
  private static _customerServiceUsers?: JsonList;
  private static _contacts?: JsonList;
  private static _customerCart?: JsonList;
  private static _customerCartToCheckout?: JsonList;
  private static _orderHistory?: JsonList;
  private static _orderDetails?: JsonList;
  private static _orderAgainItems?: JsonList;
  private static _category10?: JsonList;
  private static _category?: JsonList;
  private static _productPromo?: JsonList;
  private static _productPromoCarousel?: JsonList;
  private static _product?: JsonList;
  /**
   * Typed as a plain array of JSON values, since item 0 is itself a list.
   */
  private static _productDetails?: Json[];
  private static _searchProduct?: JsonList;
  private static _productSimilar?: JsonList;
  private static _productFavorites?: JsonList;

  static get customerServiceUsers(): JsonList {
    // The first read creates the list and stores it, so later reads return the same array and an
    // item pushed through the getter is kept. The other service lists work the same way.
    return (this._customerServiceUsers ??= newServiceList());
  }
  static set customerServiceUsers(v: JsonList) {
    // Replaces the reference without copying. Code that kept the earlier array goes on seeing the
    // old items, and the caller's array is now the shared one.
    this._customerServiceUsers = v;
  }
  static get contacts(): JsonList {
    return (this._contacts ??= newServiceList());
  }
  static set contacts(v: JsonList) {
    this._contacts = v;
  }
  static get customerCart(): JsonList {
    return (this._customerCart ??= newServiceList());
  }
  static set customerCart(v: JsonList) {
    this._customerCart = v;
  }
  static get customerCartToCheckout(): JsonList {
    return (this._customerCartToCheckout ??= newServiceList());
  }
  static set customerCartToCheckout(v: JsonList) {
    this._customerCartToCheckout = v;
  }
  static get orderHistory(): JsonList {
    return (this._orderHistory ??= newServiceList());
  }
  static set orderHistory(v: JsonList) {
    this._orderHistory = v;
  }
  static get orderDetails(): JsonList {
    return (this._orderDetails ??= newServiceList());
  }
  static set orderDetails(v: JsonList) {
    this._orderDetails = v;
  }
  static get orderAgainItems(): JsonList {
    return (this._orderAgainItems ??= newServiceList());
  }
  static set orderAgainItems(v: JsonList) {
    this._orderAgainItems = v;
  }
  static get category10(): JsonList {
    return (this._category10 ??= newServiceList());
  }
  static set category10(v: JsonList) {
    this._category10 = v;
  }
  static get category(): JsonList {
    return (this._category ??= newServiceList());
  }
  static set category(v: JsonList) {
    this._category = v;
  }
  static get productPromo(): JsonList {
    return (this._productPromo ??= newServiceList());
  }
  static set productPromo(v: JsonList) {
    this._productPromo = v;
  }
  static get productPromoCarousel(): JsonList {
    return (this._productPromoCarousel ??= newServiceList());
  }
  static set productPromoCarousel(v: JsonList) {
    this._productPromoCarousel = v;
  }
  static get product(): JsonList {
    return (this._product ??= newServiceList());
  }
  static set product(v: JsonList) {
    this._product = v;
  }
  // Item 0 is the units list of the product the detail sheet shows.
  static get productDetails(): Json[] {
    // Until a product's details are assigned the list is empty, so item 0 reads as undefined.
    return (this._productDetails ??= newServiceList());
  }
  static set productDetails(v: Json[]) {
    this._productDetails = v;
  }
  static get searchProduct(): JsonList {
    return (this._searchProduct ??= newServiceList());
  }
  static set searchProduct(v: JsonList) {
    this._searchProduct = v;
  }
  static get productSimilar(): JsonList {
    return (this._productSimilar ??= newServiceList());
  }
  static set productSimilar(v: JsonList) {
    this._productSimilar = v;
  }
  static get productFavorites(): JsonList {
    return (this._productFavorites ??= newServiceList());
  }
  static set productFavorites(v: JsonList) {
    this._productFavorites = v;
  }
  // The built-in address lists, never reassigned; loaded with the registration pages.
  static get towns(): TownEntry[] {
    // Throws if read before loadAddressLists has finished. It hands out the stored array itself,
    // so a change made to it would reach every reader.
    return addressLists().towns;
  }
  static get barangays(): BarangayEntry[] {
    return addressLists().barangays;
  }

  // The signed-in account.
  static firstLogDone = false;
  // The empty text means nobody is signed in.
  static accountCode = '';
  /**
   * Signing out empties accountCode but leaves this name and the fields after it as they were, so
   * a filled name does not show that somebody is signed in.
   */
  static accountName = '';
  static accountAddress = '';
  static salesmanCode = '';
  static divCode = '';
  static applyCreditLimit = false;
  static creditLimit = 0.0;
  static currentCredit = 0.0;
  static appRate = 0;

  // Screen and run state.
  static menuContext: ScreenContext | null = null;
  static homeContext: ScreenContext | null = null;
  static deviceId = '';
  static readableDevice = '';
  static appVersion = '';
  static latestVersion = '';
  static changelog = '';
  /**
   * Set back to 0 at sign-out before the menu route opens, so the new shell starts on the first
   * tab.
   */
  static selectedTabIndex = 0;
  static homeLoaded = false;
  static minOrderAmount = 0.0;
  static cutOffTime = '';
  static cartItemCount = 0;
  static cartTotal = 0.0;
  static orderPlaced = false;
  /**
   * Zeroed by the sign-outs after expiry and takeover; the one from the account screen and the one
   * after a password change leave it as it is.
   */
  static unreadChatCount = 0;
  static isConnected = false;
  static selectedPrincipalIndex = 0;
  static selectedVendorCode = '';
  static chatHeadStatus = '';
  static pendingReply = '';
  static paymentMethod = '';

  // The registration entries.
  static ownerName = '';
  static mobileNumber = '';
  /**
   * Starts as one space, not as empty text, so a comparison with '' takes it for filled. The
   * landmark and the DTI number start the same way.
   */
  static telephoneNumber = ' ';
  static streetAddress = '';
  static landmark = ' ';
  static municipality = '';
  static municipalityCode = '';
  static barangay = '';
  static barangayCode = '';
  static storeName = '';
  static dtiNumber = ' ';
  static storePhotoPath = '';
  static barangayClearancePhotoPath = '';

  // Timers, started and cancelled only through their wrappers.
  static cartCountTimer: Timer | null = null;
  /**
   * cancelSessionTimerSlot cancels the timer but leaves it in the slot, so a value other than null
   * does not mean that it is running; isActive tells.
   */
  static sessionTimer: Timer | null = null;
  static concurrentLoginTimer: Timer | null = null;
  static chatCountTimer: Timer | null = null;
}
