/*
 * Runs loadHome against a mocked connection check, service and local table, and checks how far it
 * gets and what it leaves in GlobalVariables. The mocks take their answers from one shared record,
 * which is refilled before each test, and write their calls into one shared list. A test therefore
 * changes a single answer and looks at where the list ends. The mocked table keeps its rows
 * between insert and read, and its gate can hold an insert open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';

/**
 * Answers are keyed by function name. These three are hoisted because vi.mock factories are lifted
 * above the imports and need them to exist by then.
 */
const answers = vi.hoisted(() => ({}) as Record<string, unknown>);
const calls = vi.hoisted(() => [] as string[]);
/**
 * Every insert waits for the gate; a resolved promise lets it straight through.
 */
const table = vi.hoisted(() => ({ rows: [] as unknown[], gate: Promise.resolve() }));

vi.mock('../services/checkConnectedNetwork', () => ({
  checkConnectedNetwork: async () => {
    calls.push('checkConnectedNetwork');
    return answers['checkConnectedNetwork'];
  },
}));
vi.mock('../services/api', () => {
  // Builds one mocked service call. The context is left out of the record and the other arguments
  // are joined to the name, as in 'getCategories 10'.
  const op =
    (name: string) =>
    async (context: { overlays: { open(spec: unknown): unknown } }, ...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
      // the service client's refusal: its sheet, and nothing
      if (answers[name] === 'refused') context.overlays.open({ kind: 'message', text: 'Error: 500.' });
      // A refusal and a plain null both answer null, but only the refusal has opened a sheet.
      // loadHome treats the two differently for the principals.
      return answers[name] === 'refused' ? null : answers[name];
    };
  return {
    getCategories: op('getCategories'),
    getMinOrder: op('getMinOrder'),
    getContacts: op('getContacts'),
    checkTrigVar: op('checkTrigVar'),
    getPromoProductsCarousel: op('getPromoProductsCarousel'),
  };
});
vi.mock('../dbhelper/db_helper', () => ({
  DatabaseHelper: {
    instance: {
      insertPrincipals: async (list: unknown) => {
        calls.push('insertPrincipals');
        await table.gate;
        if (!Array.isArray(list)) throw new Error('not a list');
        table.rows.push(...list);
      },
      getPrincipals: async () => {
        calls.push('getPrincipals');
        // A copy, so that rows already handed to GlobalVariables do not grow with a later insert.
        return [...table.rows];
      },
    },
  },
}));

/**
 * Imported only after the mocks are declared, so loadHome binds to them.
 */
const { loadHome } = await import('./homeLoad');

/**
 * The calls of a complete load in order. The last carries 0000 because the table's first row
 * supplies the selected vendor code.
 */
const everyStep = [
  'checkConnectedNetwork',
  'getCategories 10',
  'insertPrincipals',
  'getPrincipals',
  'getMinOrder',
  'getContacts',
  'checkTrigVar',
  'getPromoProductsCarousel 0000',
];

beforeEach(() => {
  // Emptied in place, since the mocks hold this same array.
  calls.length = 0;
  // Inserts append, so this row stays at index 0 and is the one selected after a load.
  table.rows = [{ id: 1, vendor_code: '0000', principal_name: 'ALL PRODUCTS', company_code: '0000' }];
  Object.assign(answers, {
    checkConnectedNetwork: 'OKAY',
    getCategories: [{ vendor_code: 'V1', principal_name: 'ACME', company_code: 'C1' }],
    getMinOrder: { min_order_amt: '500' },
    getContacts: [{ fullname: 'Ana' }],
    checkTrigVar: [
      { tvar: 'UPDTE', tdesc: '1.0.1', changelog: 'x' },
      { tvar: 'UPDTE', tdesc: '1.0.2', changelog: 'y' },
    ],
    getPromoProductsCarousel: [{ itemcode: 'A', isPromo: '1' }, { itemcode: 'B', isPromo: '0' }, { itemcode: 'C' }],
  });
  // With appVersion empty no update prompt is raised, unless a test sets a version.
  Object.assign(GlobalVariables, {
    homeLoaded: false,
    minOrderAmount: 0,
    latestVersion: '',
    changelog: '',
    appVersion: '',
  });
  GlobalVariables.category10 = [];
  GlobalVariables.productPromoCarousel = [];
});

describe('loadHome', () => {
  it('stores the principals through the local table, then the shared values, and marks the load done', async () => {
    const redraw = vi.fn();
    await loadHome(fakeContext(), redraw);
    expect(calls).toEqual(everyStep);
    expect(GlobalVariables.category10.map((r) => r['principal_name'])).toEqual(['ALL PRODUCTS', 'ACME']);
    expect(GlobalVariables.minOrderAmount).toBe(500);
    // Of the two triggers the later one, 1.0.2, remains. The changelog stays empty because the
    // load reads only tdesc.
    expect([GlobalVariables.latestVersion, GlobalVariables.changelog]).toEqual(['1.0.2', '']);
    expect(GlobalVariables.homeLoaded).toBe(true);
    expect(redraw).toHaveBeenCalled();
  });

  // Each case spoils one answer and names the call that must be the last. An amount sent as the
  // number 500 instead of the text '500' counts as missing.
  it.each([
    ['no connection', 'checkConnectedNetwork', 'DATAWIFIOFF', 'checkConnectedNetwork'],
    ['no principals', 'getCategories', 'refused', 'getCategories'],
    ['a numeric amount', 'getMinOrder', { min_order_amt: 500 }, 'getMinOrder'],
    ['no contacts', 'getContacts', null, 'getContacts'],
    ['no triggers', 'checkTrigVar', null, 'checkTrigVar'],
  ])('%s ends the load there and leaves it to the next Home', async (_case, step, answer, last) => {
    answers[step] = answer;
    // A rejection is swallowed here: the case is about where the load stopped, not how it reported
    // it.
    await loadHome(fakeContext(), () => {}).catch(() => {});
    // Matched by prefix because recorded calls may carry arguments: 'getCategories' finds
    // 'getCategories 10'.
    expect(calls.at(-1)).toBe(everyStep.find((s) => s.startsWith(last)));
    expect(GlobalVariables.homeLoaded).toBe(false);
  });

  it('keeps only the promotions of the carousel answer, and a failed carousel still completes the load', async () => {
    await loadHome(fakeContext(), () => {});
    expect(GlobalVariables.productPromoCarousel.map((p) => p['itemcode'])).toEqual(['A']);
    expect([GlobalVariables.selectedVendorCode, GlobalVariables.selectedPrincipalIndex]).toEqual(['0000', 0]);
    // Cleared so that the true expected at the end can only come from the second load.
    GlobalVariables.homeLoaded = false;
    answers['getPromoProductsCarousel'] = null;
    await loadHome(fakeContext(), () => {});
    expect(GlobalVariables.productPromoCarousel.map((p) => p['itemcode'])).toEqual(['A']);
    expect(GlobalVariables.homeLoaded).toBe(true);
  });

  // Versions are compared as text, not as numbers: 1.2.00 differs from 1.2.0 and raises the
  // prompt.
  it.each([
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.2.1', true],
    ['1.2.0', '1.2.00', true],
    // the prompt cannot be closed: an unknown version never raises it
    ['', '1.2.1', false],
    ['1.2.0', '', false],
  ])('installed %j against newest %j raises the update prompt: %s', async (installed, newest, prompt) => {
    GlobalVariables.appVersion = installed;
    // An empty trigger list leaves latestVersion at the empty string set before each test.
    answers['checkTrigVar'] = newest === '' ? [] : [{ tvar: 'UPDTE', tdesc: newest }];
    const context = fakeContext();
    await loadHome(context, () => {});
    expect(context.overlays.opened.map((o) => o.spec.kind)).toEqual(prompt ? ['update'] : []);
  });

  it('stops at its next step once Home has gone, while the local table answers', async () => {
    const context = { ...fakeContext(), mounted: true };
    const done = vi.fn();
    let open: () => void = () => {};
    // The resolver is kept in open, so the insert hangs until the test has taken Home away.
    table.gate = new Promise((r) => (open = r));
    table.rows = [];
    // Not awaited, because this promise is expected never to settle.
    void loadHome(context, () => {}).then(done);
    await vi.waitFor(() => expect(calls).toContain('insertPrincipals'));
    context.mounted = false;
    open();
    // One turn of the event loop lets any wrongly continued step run before the checks that
    // nothing happened.
    await new Promise((r) => setTimeout(r, 0));
    // The gate is not reset before each test, so it is put back here.
    table.gate = Promise.resolve();
    expect(calls.at(-1)).toBe('insertPrincipals');
    expect(GlobalVariables.category10).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('answers whether the principals came, and throws on principals that are no list and told nothing', async () => {
    expect(await loadHome(fakeContext(), () => {})).toBe(true);
    answers['getCategories'] = 'refused';
    expect(await loadHome(fakeContext(), () => {})).toBe(false);
    // Neither answer opened a sheet, so the load must throw; a quiet false would leave the failure
    // unreported.
    for (const unread of [{}, null]) {
      answers['getCategories'] = unread;
      await expect(loadHome(fakeContext(), () => {})).rejects.toThrow();
    }
  });
});
