/*
 * Turns the app's operations into requests to its service. A typical function builds an ordered
 * list of named text fields from its arguments and GlobalVariables, then hands it to callService
 * with an endpoint and a variant that decides how the call is made and how its answer is treated.
 * Answers pass back uninterpreted as Json or null, except in checkConnection and uploadPhoto,
 * which narrow them to one known word. GlobalVariables is read at call time and never written
 * here, so the account and registration data must be in place first. Field names and their order
 * are part of what the service is sent, odd spellings included.
 */
import type { Json } from '../model/json';
import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';
import { callService } from './envelope';
import type { FormField } from './formEncoding';
import { readPhotoFile, type PhotoFileReader } from './photoFile';
import { amountText } from '../utility/amountText';

/**
 * Values are text, so callers convert numbers first. The plain flag is left unset, which means the
 * value travels enciphered; saveOrder builds its items field by hand because it needs that flag.
 */
function field(name: string, value: string): FormField {
  return { name, value };
}

// Catalogue requests from a guest name the account "null".
function accountCodeOrNull(): string {
  // This is the four-letter text "null" sent as an ordinary field value, not a missing field.
  return GlobalVariables.accountCode.length > 0 ? GlobalVariables.accountCode : 'null';
}

/**
 * Only undefined and the empty string count as no search; a single space is sent as it is. The
 * term goes last, in a new array, so the list passed in is not changed.
 */
function withSearchTerm(fields: FormField[], searchTerm: string | undefined): FormField[] {
  return searchTerm === undefined || searchTerm === '' ? fields : [...fields, field('searchTerm', searchTerm)];
}

/**
 * Given to callService as its onAnswer hook, so it prints only once an answer has arrived.
 */
function printStatus(status: number): void {
  console.log(status);
}

// A plain call that prints the answer's status.
function printedCall(context: ScreenContext, endpoint: string, fields: FormField[]): Promise<Json | null> {
  // Operations that print nothing, print something else or need another variant call callService
  // directly instead.
  return callService({ variant: 'plain', context, endpoint, fields, onAnswer: printStatus });
}

// A vendor's product list by offset: the form the product and promo lists share.
function vendorProducts(
  context: ScreenContext,
  endpoint: string,
  vendor_code: string,
  offset: number,
  searchTerm: string | undefined,
): Promise<Json | null> {
  // A guest asking for vendor V1 from offset 0 with the term "soap" sends accountcode "null",
  // vendor_code "V1", offset "0" and searchTerm "soap", in that order.
  const fields = [
    field('accountcode', accountCodeOrNull()),
    field('vendor_code', vendor_code),
    field('offset', String(offset)),
  ];
  return printedCall(context, endpoint, withSearchTerm(fields, searchTerm));
}

/**
 * Leaving the term out and passing an empty one have the same effect, so a caller can hand over
 * the content of a search box directly.
 */
export interface SearchOptions {
  searchTerm?: string;
}

// Reference data and catalogue.

export async function checkConnection(context: ScreenContext): Promise<'OKAY' | null> {
  // With okayOnStatus200 the status decides alone: a 200 yields "OKAY" even when the body is not
  // enciphered and could not be read as an answer.
  const answer = await callService({
    variant: 'timeout',
    context,
    endpoint: 'checkConnection',
    fields: [],
    okayOnStatus200: true,
  });
  // callService is typed to return any Json, so the comparison narrows the result to the one word
  // that callers test for; anything else becomes null.
  return answer === 'OKAY' ? 'OKAY' : null;
}

/**
 * The endpoint name is longer than the function's, so searching for one does not find the other.
 */
export function checkTrigVar(context: ScreenContext): Promise<Json | null> {
  return callService({ variant: 'timeout', context, endpoint: 'checkTrigVariables', fields: [] });
}

export function getCutOffTime(context: ScreenContext): Promise<Json | null> {
  return callService({ variant: 'timeout', context, endpoint: 'getCutOffTime', fields: [] });
}

export function getMinOrder(context: ScreenContext): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'getMinOrder',
    fields: [],
    // Takes the place of the status line. The division code is read when the answer arrives, not
    // when the call starts, and it is not sent to the service.
    onAnswer: () => console.log('GET DIV CODE :: ' + GlobalVariables.divCode),
  });
}

export function getContacts(context: ScreenContext): Promise<Json | null> {
  return printedCall(context, 'getContacts', []);
}

/**
 * The endpoint is spelled getCustServiceUsers, shorter than the function name.
 */
export function getCustomerServiceUsers(context: ScreenContext): Promise<Json | null> {
  return printedCall(context, 'getCustServiceUsers', []);
}

export function getAllItemDesc(context: ScreenContext): Promise<Json | null> {
  return printedCall(context, 'getAllProductDescription', []);
}

export function getCategories(context: ScreenContext, limit: number): Promise<Json | null> {
  // The plainAnswer variant concerns the answer alone, which is bare JSON; the limit field is
  // still enciphered. A limit of 0 is sent as "0", not left out.
  return callService({
    variant: 'plainAnswer',
    context,
    endpoint: 'getPrincipals',
    fields: [field('limit', String(limit))],
    onAnswer: printStatus,
  });
}

/**
 * No paging state is kept here, so the caller works out the next offset. The empty default object
 * lets the options be omitted, since destructuring undefined would throw.
 */
export function getProductsOffset(
  context: ScreenContext,
  vendor_code: string,
  offset: number,
  { searchTerm }: SearchOptions = {},
): Promise<Json | null> {
  return vendorProducts(context, 'getProductsOffset', vendor_code, offset, searchTerm);
}

/**
 * Differs from getProductsOffset only in its endpoint. The carousel uses this same endpoint with
 * page fields in place of the offset.
 */
export function getPromoProducts(
  context: ScreenContext,
  vendor_code: string,
  offset: number,
  { searchTerm }: SearchOptions = {},
): Promise<Json | null> {
  return vendorProducts(context, 'getPromoProducts', vendor_code, offset, searchTerm);
}

export function getPromoProductsCarousel(context: ScreenContext, vendor_code: string): Promise<Json | null> {
  // Printed before the request is made, so this line appears even when no answer follows.
  console.log('VENDOR CODE: ' + vendor_code);
  // Asks for the first page of 20 and no more. It cannot go through vendorProducts, which would
  // send an offset instead of page and pageSize.
  return printedCall(context, 'getPromoProducts', [
    field('accountcode', accountCodeOrNull()),
    field('vendor_code', vendor_code),
    field('page', '1'),
    field('pageSize', '20'),
  ]);
}

export function getSearchProductsBarcodeOffset(
  context: ScreenContext,
  barcode: string,
  category: string,
  offset: number,
): Promise<Json | null> {
  // The category goes out as given, even for a search across everything, where the tests pass "ALL
  // PRODUCTS". No search term is added, because the barcode is the search.
  return printedCall(context, 'getSearchProductsBarcodeOffset', [
    field('accountcode', accountCodeOrNull()),
    field('barcode', barcode),
    field('category', category),
    field('offset', String(offset)),
  ]);
}

export function getSimilarProducts(
  context: ScreenContext,
  itemcode: string,
  family: string,
  keyword: string,
  offset: number,
  { searchTerm }: SearchOptions = {},
): Promise<Json | null> {
  // Here the account travels as "customer" and without the "null" substitute, so a guest's empty
  // code is sent unchanged. Swapping in accountCodeOrNull would change what the service receives.
  const fields = [
    field('customer', GlobalVariables.accountCode),
    field('itemcode', itemcode),
    field('family', family),
    field('keyword', keyword),
    field('offset', String(offset)),
  ];
  return printedCall(context, 'getSimilarProducts', withSearchTerm(fields, searchTerm));
}

export function getFavoritesProductsOffset(
  context: ScreenContext,
  offset: number,
  { searchTerm }: SearchOptions = {},
): Promise<Json | null> {
  // Uses the field name "customer" like getSimilarProducts, also without a substitute for guests.
  const fields = [field('customer', GlobalVariables.accountCode), field('offset', String(offset))];
  return printedCall(context, 'getFavoritesProducts', withSearchTerm(fields, searchTerm));
}

// The item code comes first here, but the form sends the action first.
export function insertremoveFavorites(context: ScreenContext, itemcode: string, action: string): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'insertremoveFavorites',
    fields: [field('action', action), field('accountcode', GlobalVariables.accountCode), field('itemcode', itemcode)],
  });
}

// Account, sign-in and registration.

export function customerLogin(context: ScreenContext, mobile: string, password: string): Promise<Json | null> {
  // Both values are sent untouched, so spaces around a password are kept. A refusal can come back
  // as a plain string such as "invaliduser", which the caller must tell apart from account data.
  return printedCall(context, 'customerLogin', [field('mobile', mobile), field('password', password)]);
}

/**
 * The account code is an argument and not read from GlobalVariables, so the call can name an
 * account other than the one currently held there.
 */
export function updateActiveDevice(
  context: ScreenContext,
  accountcode: string,
  device: string,
  readdevice: string,
): Promise<Json | null> {
  return printedCall(context, 'updateActiveDevice', [
    field('accountcode', accountcode),
    field('device', device),
    field('readdevice', readdevice),
  ]);
}

export function getActiveDevice(): Promise<Json | null> {
  // The silent variant takes no context, so this can run without a screen. When signed out it
  // still makes the request, with an empty account code.
  return callService({
    variant: 'silent',
    endpoint: 'getActiveDevice',
    fields: [field('accountcode', GlobalVariables.accountCode)],
  });
}

/**
 * Like updateActiveDevice, this works on the account the caller names, whatever GlobalVariables
 * holds.
 */
export function changePass(context: ScreenContext, accountcode: string, newpassword: string): Promise<Json | null> {
  return printedCall(context, 'changePass', [field('accountcode', accountcode), field('newpassword', newpassword)]);
}

/**
 * The number goes out in two forms, for example "9171234567" and "09171234567". The code is a
 * string because a number would lose the leading zero of "012345".
 */
export function checkCustomerMobileSendCode(
  context: ScreenContext,
  mobile: string,
  completemobile: string,
  code: string,
): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'checkCustomerMobileSendCode',
    fields: [field('mobile', mobile), field('completemobile', completemobile), field('code', code)],
  });
}

export function checkMobileSignup(context: ScreenContext, mobile: string): Promise<Json | null> {
  return callService({ variant: 'plain', context, endpoint: 'checkMobileSignup', fields: [field('mobile', mobile)] });
}

// Both photos are uploaded under one file name, into two directories of the service.
export function register(context: ScreenContext, tempPassword: string, photoFileName: string): Promise<Json | null> {
  // Apart from the password and photo name, the form comes from GlobalVariables, so the sign-up
  // data must be complete there before this is called. Blank entries such as " " are sent as they
  // are.
  return callService({
    variant: 'plain',
    context,
    endpoint: 'register',
    fields: [
      field('ownername', GlobalVariables.ownerName),
      field('mobilenumber', GlobalVariables.mobileNumber),
      field('telephonenumber', GlobalVariables.telephoneNumber),
      field('streetadd', GlobalVariables.streetAddress),
      field('landmark', GlobalVariables.landmark),
      field('municipality', GlobalVariables.municipality),
      field('mun_code', GlobalVariables.municipalityCode),
      field('barangay', GlobalVariables.barangay),
      field('bar_code', GlobalVariables.barangayCode),
      field('storename', GlobalVariables.storeName),
      field('dtino', GlobalVariables.dtiNumber),
      field('storephoto', photoFileName),
      field('bcphoto', photoFileName),
      field('temppassword', tempPassword),
    ],
  });
}

/**
 * The reader is a parameter so that tests can supply bytes without a file; ordinary callers leave
 * it out and get readPhotoFile.
 */
export async function uploadPhoto(
  context: ScreenContext,
  photoDirectory: string,
  localPath: string,
  filename: string,
  readFile: PhotoFileReader = readPhotoFile,
): Promise<'Uploaded' | null> {
  // Reading comes first, so a photo that cannot be read rejects this promise before any request is
  // made or callService sees the context.
  const bytes = await readFile(localPath);
  // The image part is named after the last path segment: "/data/cache/IMG_9.jpg" gives
  // "IMG_9.jpg", and a path without a slash is used whole. The name meant for the service is the
  // separate filename field, which for a sign-up has to match the one given to register.
  const answer = await callService({
    variant: 'multipart',
    context,
    endpoint: 'uploadPhoto',
    parts: [
      { kind: 'text', name: 'filename', value: filename },
      { kind: 'text', name: 'photoDirectory', value: photoDirectory },
      { kind: 'file', name: 'image', filename: localPath.split('/').pop() ?? localPath, bytes },
    ],
  });
  // A call that did not succeed ends as null here, while an unreadable file rejects, so callers
  // have two outcomes to handle.
  return answer === 'Uploaded' ? 'Uploaded' : null;
}

export function sendFeedback(context: ScreenContext, feedback: string): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'sendFeedback',
    fields: [field('accountcode', GlobalVariables.accountCode), field('feedback', feedback)],
  });
}

export function sendAppRate(context: ScreenContext, rate: number): Promise<Json | null> {
  // The rate is sent as decimal text, so 5 becomes "5"; its range is not checked here.
  return callService({
    variant: 'plain',
    context,
    endpoint: 'sendAppRate',
    fields: [field('accountcode', GlobalVariables.accountCode), field('rate', String(rate))],
  });
}

// Cart and orders.

export function getCustomerCart(context: ScreenContext): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'getCustomerCart',
    fields: [field('accountcode', GlobalVariables.accountCode)],
  });
}

export function insertOnCart(
  context: ScreenContext,
  accountcode: string,
  itemcode: string,
  uom: string,
  qty: number,
): Promise<Json | null> {
  // The chk field is fixed at "1", so an added line is sent as marked; updateCustomerCartChk is
  // the call that changes the mark later. The account comes from the caller, unlike in the update
  // and delete calls below.
  return printedCall(context, 'insertOnCart', [
    field('accountcode', accountcode),
    field('itemcode', itemcode),
    field('uom', uom),
    field('qty', String(qty)),
    field('chk', '1'),
  ]);
}

export function getSpcfcproductCart(
  context: ScreenContext,
  accountcode: string,
  itemcode: string,
  uom: string,
): Promise<Json | null> {
  return printedCall(context, 'getSpcfcproductCart', [
    field('accountcode', accountcode),
    field('itemcode', itemcode),
    field('uom', uom),
  ]);
}

/**
 * The fields that identify one cart line. The unit belongs to them, so I1 by the BOX and I1 by the
 * PCK are addressed separately.
 */
function cartLineFields(itemcode: string, uom: string): FormField[] {
  return [field('accountcode', GlobalVariables.accountCode), field('itemcode', itemcode), field('uom', uom)];
}

/**
 * The quantity is already text here, whereas insertOnCart takes a number and converts it.
 */
export function updateCustomerCartQty(
  context: ScreenContext,
  itemcode: string,
  uom: string,
  qty: string,
): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'updateCustomerCartQty',
    fields: [...cartLineFields(itemcode, uom), field('qty', qty)],
  });
}

// A refused mark (4xx) yields nothing without a sheet.
export function updateCustomerCartChk(
  context: ScreenContext,
  itemcode: string,
  uom: string,
  chk: number,
): Promise<Json | null> {
  // The mark is a number sent as text, so clearing it sends "0" and the field is never dropped.
  return callService({
    variant: 'quiet4xx',
    context,
    endpoint: 'updateCustomerCartChk',
    fields: [...cartLineFields(itemcode, uom), field('chk', String(chk))],
  });
}

/**
 * Sends nothing beyond the fields that identify the line, so the unit must be the one the line was
 * added with.
 */
export function deleteProductCart(context: ScreenContext, itemcode: string, uom: string): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'deleteProductCart',
    fields: cartLineFields(itemcode, uom),
  });
}

// `items` travels as plain JSON text; `newcredit` is the credit in use plus this order's amount.
export function saveOrder(
  context: ScreenContext,
  p_meth: string,
  itm_count: string,
  tot_amt: string,
  items: readonly Json[],
): Promise<Json | null> {
  // With 350 in use and a total of "150.0" the sum is 500, sent as "500.0". The total must be text
  // that Number can read: a thousands separator, as in "1,500.0", would give NaN. The sum is made
  // even when no credit limit applies, and currentCredit itself is left unchanged.
  const newcredit = amountText(GlobalVariables.currentCredit + Number(tot_amt));
  // The total goes out as the caller wrote it, and tran_stat is "Pending" for each new order. The
  // items field needs plain set, because without it the JSON text would be enciphered like its
  // neighbours.
  return callService({
    variant: 'plain',
    context,
    endpoint: 'saveOrder',
    fields: [
      field('accountcode', GlobalVariables.accountCode),
      field('store_name', GlobalVariables.accountName),
      field('p_meth', p_meth),
      field('itm_count', itm_count),
      field('tot_amt', tot_amt),
      field('tran_stat', 'Pending'),
      field('sm_code', GlobalVariables.salesmanCode),
      field('div_code', GlobalVariables.divCode),
      field('applycreditlimit', GlobalVariables.applyCreditLimit ? 'true' : 'false'),
      field('newcredit', newcredit),
      { name: 'items', value: JSON.stringify(items), plain: true },
    ],
  });
}

export function getOrderHistory(context: ScreenContext, offset: number): Promise<Json | null> {
  // This endpoint spells the field account_code, with an underscore, unlike the accountcode used
  // elsewhere. Making the two uniform would change the form the service receives.
  return callService({
    variant: 'plain',
    context,
    endpoint: 'getOrderHistory',
    fields: [field('account_code', GlobalVariables.accountCode), field('offset', String(offset))],
  });
}

export function getOrderHistoryDetail(context: ScreenContext, tran_no: string): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'getOrderHistoryDetail',
    fields: [field('tran_no', tran_no)],
  });
}

/**
 * Sends the same form as getOrderHistoryDetail but to its own endpoint, so the two answers need
 * not have the same shape.
 */
export function getOrderHistoryDetailOrderAgain(context: ScreenContext, tran_no: string): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'getOrderHistoryDetailOrderAgain',
    fields: [field('tran_no', tran_no)],
  });
}

// The background polls.

export function getCartItemCount(): Promise<Json | null> {
  // The silent variant is called without a context, so a poll is not tied to the screen that
  // happens to be open.
  return callService({
    variant: 'silent',
    endpoint: 'getCartItemCount',
    fields: [field('accountcode', GlobalVariables.accountCode)],
  });
}

export function getChatCount(): Promise<Json | null> {
  // Made the same way as the cart count, but as a request of its own, so either count can fail
  // without affecting the other.
  return callService({
    variant: 'silent',
    endpoint: 'getChatCount',
    fields: [field('accountcode', GlobalVariables.accountCode)],
  });
}

// A new conversation always opens with "Hello."; the store's own words follow as replies.
export function insertNewConvo(context: ScreenContext, csrid: string, csrname: string): Promise<Json | null> {
  // Only the greeting can be sent here, as the function takes no message; further text has to go
  // through insertChatReply.
  return callService({
    variant: 'plain',
    context,
    endpoint: 'insertChatConvo',
    fields: [
      field('csrid', csrid),
      field('csrname', csrname),
      field('accountcode', GlobalVariables.accountCode),
      field('msg', 'Hello.'),
    ],
  });
}

/**
 * Nothing from the answer to insertNewConvo is kept in this module, so the caller has to supply
 * refno itself.
 */
export function insertChatReply(context: ScreenContext, refno: string, msg: string): Promise<Json | null> {
  return callService({
    variant: 'plain',
    context,
    endpoint: 'insertChatReply',
    fields: [field('accountcode', GlobalVariables.accountCode), field('refno', refno), field('msg', msg)],
  });
}
