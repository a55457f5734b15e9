/*
 * Calls the service operations against a local server and checks both what arrives there and what
 * the caller gets back. Before each test the server gets a default answer and GlobalVariables is
 * refilled, because the operations read the account and registration data from it. The large table
 * deciphers the received form and compares it with ordered name and value pairs, so field order
 * and spelling count as much as the values. The smaller groups cover what the table cannot show:
 * the plain items field of an order, the shape of answers, the photo upload and the console
 * output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { useLocalService } from '../../test/localService';
import { decipheredForm, enciphered, formFields, serviceDecrypt } from '../../test/serviceServer';
import type { Json } from '../model/json';
import { GlobalVariables } from '../values/global_variables';
import * as api from './api';

/**
 * The tests read received[0] and expect an exact number of requests, so they rely on this list
 * being empty when each test starts.
 */
const local = useLocalService();
beforeEach(() => {
  // The default answer is an enciphered list with status 200. A test that needs another body
  // replaces the handler before it makes its call.
  local.server.handle((_req, res) => res.writeHead(200).end(enciphered(['ok'])));
  // GlobalVariables is shared state that the guest set-up changes, so these values are written
  // again before each test. The single spaces are deliberate input: the register row expects them
  // to be sent untrimmed.
  Object.assign(GlobalVariables, {
    accountCode: 'AC7',
    divCode: 'D2',
    ownerName: 'Ana Peña',
    mobileNumber: '9171234567',
    telephoneNumber: ' ',
    streetAddress: '1 Rizal St.',
    landmark: ' ',
    municipality: 'Town',
    municipalityCode: 'M01',
    barangay: 'Poblacion',
    barangayCode: 'B01',
    storeName: 'Ana Store',
    dtiNumber: ' ',
  });
});

/**
 * Shared by the form table, the saveOrder tests and the console tests, which never look into it.
 * Tests that inspect the overlays or the answers make a context of their own.
 */
const ctx = fakeContext();
/**
 * In order: the label, the call, the endpoint, the expected fields and an optional set-up. The
 * call is wrapped in a function so that it reads GlobalVariables when the test runs, not when the
 * table is built.
 */
type Row = [string, () => Promise<unknown>, string, [string, string][], (() => void)?];
/**
 * Clearing the account code is all it takes to become a guest, as accountCodeOrNull looks only at
 * its length. The next beforeEach puts AC7 back.
 */
const guest = () => {
  GlobalVariables.accountCode = '';
};

describe('the operations send their forms', () => {
  // The guest rows pin down two treatments: the vendor and barcode lists send the text "null",
  // while getSimilarProducts and getActiveDevice send the account code as it is. The search rows
  // fix the limit of what counts as no search: an empty term is left out, a single space is sent.
  // Numbers are expected as decimal text, so a limit or offset of 0 must arrive as "0" and not
  // disappear.
  it.each<Row>([
    ['checkTrigVar', () => api.checkTrigVar(ctx), 'checkTrigVariables', []],
    ['getCutOffTime', () => api.getCutOffTime(ctx), 'getCutOffTime', []],
    ['getMinOrder', () => api.getMinOrder(ctx), 'getMinOrder', []],
    ['getContacts', () => api.getContacts(ctx), 'getContacts', []],
    ['getCustomerServiceUsers', () => api.getCustomerServiceUsers(ctx), 'getCustServiceUsers', []],
    ['getAllItemDesc', () => api.getAllItemDesc(ctx), 'getAllProductDescription', []],
    ['getCategories 0', () => api.getCategories(ctx, 0), 'getPrincipals', [['limit', '0']]],
    ['getCategories 10', () => api.getCategories(ctx, 10), 'getPrincipals', [['limit', '10']]],
    [
      'getProductsOffset',
      () => api.getProductsOffset(ctx, 'V1', 20),
      'getProductsOffset',
      [
        ['accountcode', 'AC7'],
        ['vendor_code', 'V1'],
        ['offset', '20'],
      ],
    ],
    [
      'getProductsOffset, guest, search',
      () => api.getProductsOffset(ctx, 'V1', 0, { searchTerm: 'soap' }),
      'getProductsOffset',
      [
        ['accountcode', 'null'],
        ['vendor_code', 'V1'],
        ['offset', '0'],
        ['searchTerm', 'soap'],
      ],
      guest,
    ],
    [
      'getPromoProducts, empty search',
      () => api.getPromoProducts(ctx, 'V1', 0, { searchTerm: '' }),
      'getPromoProducts',
      [
        ['accountcode', 'AC7'],
        ['vendor_code', 'V1'],
        ['offset', '0'],
      ],
    ],
    [
      'getPromoProducts, guest, blank search',
      () => api.getPromoProducts(ctx, 'V1', 40, { searchTerm: ' ' }),
      'getPromoProducts',
      [
        ['accountcode', 'null'],
        ['vendor_code', 'V1'],
        ['offset', '40'],
        ['searchTerm', ' '],
      ],
      guest,
    ],
    [
      'getPromoProductsCarousel, guest',
      () => api.getPromoProductsCarousel(ctx, 'V9'),
      'getPromoProducts',
      [
        ['accountcode', 'null'],
        ['vendor_code', 'V9'],
        ['page', '1'],
        ['pageSize', '20'],
      ],
      guest,
    ],
    [
      'getSearchProductsBarcodeOffset, guest',
      () => api.getSearchProductsBarcodeOffset(ctx, '4800016', 'ALL PRODUCTS', 0),
      'getSearchProductsBarcodeOffset',
      [
        ['accountcode', 'null'],
        ['barcode', '4800016'],
        ['category', 'ALL PRODUCTS'],
        ['offset', '0'],
      ],
      guest,
    ],
    [
      'getSimilarProducts, guest sends the empty customer',
      () => api.getSimilarProducts(ctx, 'I1', 'F1', 'soap bar', 0),
      'getSimilarProducts',
      [
        ['customer', ''],
        ['itemcode', 'I1'],
        ['family', 'F1'],
        ['keyword', 'soap bar'],
        ['offset', '0'],
      ],
      guest,
    ],
    [
      'getSimilarProducts, search',
      () => api.getSimilarProducts(ctx, 'I1', 'F1', 'k', 20, { searchTerm: 'x' }),
      'getSimilarProducts',
      [
        ['customer', 'AC7'],
        ['itemcode', 'I1'],
        ['family', 'F1'],
        ['keyword', 'k'],
        ['offset', '20'],
        ['searchTerm', 'x'],
      ],
    ],
    [
      'getFavoritesProductsOffset',
      () => api.getFavoritesProductsOffset(ctx, 0, { searchTerm: 'ñ' }),
      'getFavoritesProducts',
      [
        ['customer', 'AC7'],
        ['offset', '0'],
        ['searchTerm', 'ñ'],
      ],
    ],
    [
      'insertremoveFavorites sends the action first',
      () => api.insertremoveFavorites(ctx, 'I1', 'remove'),
      'insertremoveFavorites',
      [
        ['action', 'remove'],
        ['accountcode', 'AC7'],
        ['itemcode', 'I1'],
      ],
    ],
    [
      'customerLogin',
      () => api.customerLogin(ctx, '9171234567', ' pa$$ word '),
      'customerLogin',
      [
        ['mobile', '9171234567'],
        ['password', ' pa$$ word '],
      ],
    ],
    [
      'updateActiveDevice sends the code it is given',
      () => api.updateActiveDevice(ctx, 'NEW1', 'dev-1', 'Pelo K'),
      'updateActiveDevice',
      [
        ['accountcode', 'NEW1'],
        ['device', 'dev-1'],
        ['readdevice', 'Pelo K'],
      ],
    ],
    ['getActiveDevice, signed out', () => api.getActiveDevice(), 'getActiveDevice', [['accountcode', '']], guest],
    [
      'changePass',
      () => api.changePass(ctx, 'AC7', 'N3w&pass='),
      'changePass',
      [
        ['accountcode', 'AC7'],
        ['newpassword', 'N3w&pass='],
      ],
    ],
    [
      'checkCustomerMobileSendCode',
      () => api.checkCustomerMobileSendCode(ctx, '9171234567', '09171234567', '012345'),
      'checkCustomerMobileSendCode',
      [
        ['mobile', '9171234567'],
        ['completemobile', '09171234567'],
        ['code', '012345'],
      ],
    ],
    [
      'checkMobileSignup',
      () => api.checkMobileSignup(ctx, '9171234567'),
      'checkMobileSignup',
      [['mobile', '9171234567']],
    ],
    [
      'register sends one photo name twice',
      () => api.register(ctx, 'Tmp12345', 'photo_1.jpg'),
      'register',
      [
        ['ownername', 'Ana Peña'],
        ['mobilenumber', '9171234567'],
        ['telephonenumber', ' '],
        ['streetadd', '1 Rizal St.'],
        ['landmark', ' '],
        ['municipality', 'Town'],
        ['mun_code', 'M01'],
        ['barangay', 'Poblacion'],
        ['bar_code', 'B01'],
        ['storename', 'Ana Store'],
        ['dtino', ' '],
        ['storephoto', 'photo_1.jpg'],
        ['bcphoto', 'photo_1.jpg'],
        ['temppassword', 'Tmp12345'],
      ],
    ],
    [
      'sendFeedback',
      () => api.sendFeedback(ctx, 'Great ₱ deals'),
      'sendFeedback',
      [
        ['accountcode', 'AC7'],
        ['feedback', 'Great ₱ deals'],
      ],
    ],
    [
      'sendAppRate',
      () => api.sendAppRate(ctx, 5),
      'sendAppRate',
      [
        ['accountcode', 'AC7'],
        ['rate', '5'],
      ],
    ],
    ['getCartItemCount', () => api.getCartItemCount(), 'getCartItemCount', [['accountcode', 'AC7']]],
    ['getChatCount', () => api.getChatCount(), 'getChatCount', [['accountcode', 'AC7']]],
    ['getCustomerCart', () => api.getCustomerCart(ctx), 'getCustomerCart', [['accountcode', 'AC7']]],
    [
      'insertOnCart always sends chk "1"',
      () => api.insertOnCart(ctx, 'AC7', 'I1', 'PCK', 3),
      'insertOnCart',
      [
        ['accountcode', 'AC7'],
        ['itemcode', 'I1'],
        ['uom', 'PCK'],
        ['qty', '3'],
        ['chk', '1'],
      ],
    ],
    [
      'getSpcfcproductCart',
      () => api.getSpcfcproductCart(ctx, 'AC7', 'I1', 'BOX'),
      'getSpcfcproductCart',
      [
        ['accountcode', 'AC7'],
        ['itemcode', 'I1'],
        ['uom', 'BOX'],
      ],
    ],
    [
      'updateCustomerCartQty',
      () => api.updateCustomerCartQty(ctx, 'I1', 'BOX', '12'),
      'updateCustomerCartQty',
      [
        ['accountcode', 'AC7'],
        ['itemcode', 'I1'],
        ['uom', 'BOX'],
        ['qty', '12'],
      ],
    ],
    [
      'updateCustomerCartChk with 0',
      () => api.updateCustomerCartChk(ctx, 'I1', 'BOX', 0),
      'updateCustomerCartChk',
      [
        ['accountcode', 'AC7'],
        ['itemcode', 'I1'],
        ['uom', 'BOX'],
        ['chk', '0'],
      ],
    ],
    [
      'deleteProductCart',
      () => api.deleteProductCart(ctx, 'I1', 'BOX'),
      'deleteProductCart',
      [
        ['accountcode', 'AC7'],
        ['itemcode', 'I1'],
        ['uom', 'BOX'],
      ],
    ],
    [
      'getOrderHistory names the account with an underscore',
      () => api.getOrderHistory(ctx, 0),
      'getOrderHistory',
      [
        ['account_code', 'AC7'],
        ['offset', '0'],
      ],
    ],
    ['getOrderHistoryDetail', () => api.getOrderHistoryDetail(ctx, 'T9'), 'getOrderHistoryDetail', [['tran_no', 'T9']]],
    [
      'getOrderHistoryDetailOrderAgain',
      () => api.getOrderHistoryDetailOrderAgain(ctx, 'T9'),
      'getOrderHistoryDetailOrderAgain',
      [['tran_no', 'T9']],
    ],
  ])('%s', async (_name, call, endpoint, fields, setUp) => {
    // Must come before the call, because the operations read the account code at the moment they
    // are invoked.
    setUp?.();
    await call();
    // One operation makes one request, so this catches a call that sends nothing as well as one
    // that repeats itself.
    expect(local.server.received).toHaveLength(1);
    const req = local.server.received[0];
    // The endpoint is listed apart from the function because the two can differ: getCategories
    // goes to getPrincipals, and getPromoProductsCarousel shares getPromoProducts with the offset
    // list.
    expect(req?.path).toBe(`/mapiv2/${endpoint}`);
    // Comparing arrays of pairs also checks order and repeated names, which an object would lose.
    // The empty buffer only satisfies the optional type, since the length check has already shown
    // that a request exists.
    expect(decipheredForm(req?.body ?? Buffer.alloc(0))).toEqual(fields);
  });
});

// Kept out of the table because this form mixes enciphered values with one plain field and needs
// its own way of reading.
describe('saveOrder', () => {
  // Both rows expect the same newcredit, which shows that the flag is only sent along and does not
  // switch the sum off.
  it.each<[string, boolean, string]>([
    ['credit limit applied', true, 'true'],
    ['no credit limit: newcredit is still computed', false, 'false'],
  ])('%s', async (_name, applyCreditLimit, applied) => {
    // These values are not part of the common set-up, so the test supplies them itself.
    Object.assign(GlobalVariables, {
      accountName: 'Ana Store',
      salesmanCode: 'S4',
      applyCreditLimit,
      currentCredit: 350,
      paymentMethod: 'Cash on Delivery',
    });
    const items = [{ itemcode: 'I1', uom: 'BOX', item_qty: '2', chk: '1' }];
    // The credit in use is 350 and the order adds Number('150.0'), giving 500, which must arrive
    // as "500.0". The total itself is expected exactly as passed in.
    await api.saveOrder(ctx, 'Cash on Delivery', '2', '150.0', items);
    const fields = formFields(local.server.received[0]?.body ?? Buffer.alloc(0));
    // Only items is taken as it arrives; the other values are deciphered first. The pairs keep
    // their order for the comparison below.
    const read = fields.map(([name, value]) => [name, name === 'items' ? value : serviceDecrypt(value)]);
    expect(read).toEqual([
      ['accountcode', 'AC7'],
      ['store_name', 'Ana Store'],
      ['p_meth', 'Cash on Delivery'],
      ['itm_count', '2'],
      ['tot_amt', '150.0'],
      ['tran_stat', 'Pending'],
      ['sm_code', 'S4'],
      ['div_code', 'D2'],
      ['applycreditlimit', applied],
      ['newcredit', '500.0'],
      ['items', JSON.stringify(items)],
    ]);
    // The sum exists only in the form. The global stays at 350, so sending the order again would
    // compute 500 once more and not 650.
    expect(GlobalVariables.currentCredit).toBe(350);
  });
});

describe('answers', () => {
  it('checkConnection yields "OKAY" on 200 whatever the body', async () => {
    // This body is not enciphered, so the call can yield "OKAY" only if the status alone decides.
    local.server.handle((_req, res) => res.writeHead(200).end('not enciphered'));
    expect(await api.checkConnection(fakeContext())).toBe('OKAY');
  });

  it('getCategories reads plain JSON', async () => {
    const principals: Json = [{ vendor_code: 'V1', principal_name: 'Acme', company_code: 'C1' }];
    // Unlike the default answer, this body is bare JSON, which is the form getCategories expects
    // through its plainAnswer variant.
    local.server.handle((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(principals)),
    );
    expect(await api.getCategories(fakeContext(), 10)).toEqual(principals);
  });

  it('yields the decoded answer unchanged', async () => {
    // A bare string instead of a list: the operation attaches no meaning to it and leaves the
    // caller to recognise the refusal.
    local.server.handle((_req, res) => res.writeHead(200).end(enciphered('invaliduser')));
    expect(await api.customerLogin(fakeContext(), '9', 'p')).toBe('invaliduser');
  });
});

describe('uploadPhoto', () => {
  it('sends the bytes the reader gives, named after the last path segment', async () => {
    // Takes the place of readPhotoFile, so no file has to exist, and records the path it was asked
    // for.
    const read = vi.fn(async () => Uint8Array.from([1, 2, 3]));
    // The body says nothing about an upload, so the "Uploaded" expected below cannot come from its
    // text.
    local.server.handle((_req, res) => res.writeHead(200).end('x'));
    expect(await api.uploadPhoto(fakeContext(), 'bc_img', '/data/cache/IMG_9.jpg', 'p1.jpg', read)).toBe('Uploaded');
    expect(read).toHaveBeenCalledWith('/data/cache/IMG_9.jpg');
    const req = local.server.received[0];
    // A Response can parse multipart bodies, but it needs the received content-type header, which
    // carries the boundary between the parts.
    const form = await new Response(new Uint8Array(req?.body ?? []), {
      headers: { 'content-type': req?.headers['content-type'] ?? '' },
    }).formData();
    expect(form.get('filename')).toBe('p1.jpg');
    expect(form.get('photoDirectory')).toBe('bc_img');
    // Two names travel together: the image part is called IMG_9.jpg after the local path, while
    // the filename field holds p1.jpg, the name chosen by the caller.
    expect((form.get('image') as File).name).toBe('IMG_9.jpg');
  });

  it('lets a photo that cannot be read fail the call, with nothing sent', async () => {
    // A fresh context, so that the overlay count below belongs to this call alone.
    const context = fakeContext();
    const read = async (): Promise<Uint8Array> => {
      throw new Error('ENOENT');
    };
    // The photo is read before the service is called, so the reader's own error reaches the caller
    // unchanged, with no request made and no overlay opened.
    await expect(api.uploadPhoto(context, 'store_img', '/gone.jpg', 'p.jpg', read)).rejects.toThrow('ENOENT');
    expect(local.server.received).toHaveLength(0);
    expect(context.overlays.opened).toHaveLength(0);
  });
});

describe('console lines', () => {
  // The last column mirrors the spy's record: each inner array holds the arguments of one
  // console.log call. So [[200]] is a single line with the number 200, and an empty list means
  // that nothing was printed.
  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    ['getContacts prints the status', () => api.getContacts(ctx), [[200]]],
    ['getMinOrder prints the division code instead', () => api.getMinOrder(ctx), [['GET DIV CODE :: D2']]],
    [
      'getPromoProductsCarousel prints the vendor code first',
      () => api.getPromoProductsCarousel(ctx, 'V9'),
      [['VENDOR CODE: V9'], [200]],
    ],
    ['sendFeedback prints nothing', () => api.sendFeedback(ctx, 'x'), []],
  ])('%s', async (_name, call, lines) => {
    // The empty implementation keeps the lines out of the test output while the spy still records
    // them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await call();
      expect(log.mock.calls).toEqual(lines);
    } finally {
      // In a finally block, so that a failed expectation does not leave the console muted for the
      // tests that follow.
      log.mockRestore();
    }
  });
});
