/*
 * Drives the start-up sequence with its network probe, service calls and navigation replaced by
 * mocks. The mocks write their names to one shared list and answer from one shared table, both
 * reset before each test. A test changes the table, runs the sequence, then compares the list and
 * the values stored in GlobalVariables. Order matters throughout: a failing step must be the last
 * name in the list, and "push menu" appears after a complete run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../model/json';
import { fakeContext } from '../../test/fakeContext';
import { GlobalVariables } from '../values/global_variables';

// Each call answers from this table (a promise holds the answer back); a test changes one entry to make that step fail.
const answers = vi.hoisted(() => ({}) as Record<string, unknown>);
/**
 * Service calls and navigation share this list, so a single comparison proves their order relative
 * to each other.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock('../services/checkConnectedNetwork', () => ({
  checkConnectedNetwork: async () => {
    calls.push('checkConnectedNetwork');
    return answers['checkConnectedNetwork'];
  },
}));
vi.mock('../services/api', () => {
  // The name is recorded before the answer is looked up, so a step that fails or is still waiting
  // shows in the list. The lookup happens at call time, which lets a test change the table after
  // the mock is built.
  const op = (name: string) => async () => {
    calls.push(name);
    return answers[name];
  };
  return {
    getCutOffTime: op('getCutOffTime'),
    getMinOrder: op('getMinOrder'),
    getContacts: op('getContacts'),
    getCustomerServiceUsers: op('getCustomerServiceUsers'),
    getAllItemDesc: op('getAllItemDesc'),
    checkTrigVar: op('checkTrigVar'),
  };
});
vi.mock('../router/namedRoutes', () => ({ pushNamed: (_nav: unknown, name: string) => calls.push('push ' + name) }));

/**
 * Imported once the mocks and their hoisted state are declared, so that the sequence under test is
 * wired to them.
 */
const { checkFirstSeen } = await import('./checkFirstSeen');

const contacts = [{ fullname: 'Ana Cruz', mobile: '09171234567' }];
const users = [{ id: '7', name: 'Desk' }];

/**
 * Builds new objects on each call, so nothing a test does to an answer carries over. The first
 * cut-off entry is the one expected in the store: "17:00:00" becomes "05:00 PM", and the second
 * entry is not used.
 */
function goodAnswers(): Record<string, Json> {
  return {
    checkConnectedNetwork: 'OKAY',
    getCutOffTime: [{ cut_off_time: '17:00:00' }, { cut_off_time: '08:00:00' }],
    getMinOrder: { min_order_amt: '750' },
    getContacts: contacts,
    getCustomerServiceUsers: users,
    getAllItemDesc: [{ item_desc: 'x' }],
    checkTrigVar: [
      { tvar: 'OTHER', tdesc: 'no', changelog: 'no' },
      { tvar: 'UPDTE', tdesc: '1.0.1', changelog: 'first' },
      { tvar: 'UPDTE', tdesc: '1.0.2', changelog: 'second' },
    ],
  };
}

/**
 * The expected order of a full run; the failure cases compare against a leading slice of it.
 */
const everyStep = [
  'checkConnectedNetwork',
  'getCutOffTime',
  'getMinOrder',
  'getContacts',
  'getCustomerServiceUsers',
  'getAllItemDesc',
  'checkTrigVar',
  'push menu',
];

beforeEach(() => {
  // Emptied in place, because the mocks hold a reference to this very array.
  calls.length = 0;
  // Overwrites all the entries, which undoes whatever the previous test changed.
  Object.assign(answers, goodAnswers());
  // GlobalVariables outlives a single test, so values left by an earlier run could make a later
  // one pass wrongly.
  Object.assign(GlobalVariables, { cutOffTime: '', minOrderAmount: 0, latestVersion: '', changelog: '' });
  GlobalVariables.contacts = [];
  GlobalVariables.customerServiceUsers = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('checkFirstSeen', () => {
  it('asks in order, stores every answer and opens "menu"; of two UPDTE items the last wins', async () => {
    await checkFirstSeen(fakeContext());
    expect(calls).toEqual(everyStep);
    expect(GlobalVariables.cutOffTime).toBe('05:00 PM');
    expect(GlobalVariables.minOrderAmount).toBe(750);
    // toBe compares identity: the list is stored as it was received, not as a copy.
    expect(GlobalVariables.contacts).toBe(answers['getContacts']);
    expect(GlobalVariables.customerServiceUsers).toBe(answers['getCustomerServiceUsers']);
    expect([GlobalVariables.latestVersion, GlobalVariables.changelog]).toEqual(['1.0.2', 'second']);
    expect(console.log).toHaveBeenCalledWith('CONNECTION :: OKAY');
  });

  it('goes on with empty contact and user lists, and leaves the version empty without an UPDTE item', async () => {
    Object.assign(answers, {
      getContacts: [],
      getCustomerServiceUsers: [],
      checkTrigVar: [{ tvar: 'X', tdesc: 'y', changelog: 'z' }],
    });
    await checkFirstSeen(fakeContext());
    expect(calls).toEqual(everyStep);
    expect(GlobalVariables.contacts).toEqual([]);
    expect([GlobalVariables.latestVersion, GlobalVariables.changelog]).toEqual(['', '']);
  });

  // The step that fails is the last one asked; nothing after it runs and the shell is not opened.
  it.each([
    ['no connection', 'checkConnectedNetwork', 'DATAWIFIOFF'],
    ['a failed connection probe', 'checkConnectedNetwork', 'ERROR'],
    ['no cut-off answer', 'getCutOffTime', null],
    ['an empty cut-off list', 'getCutOffTime', []],
    ['a cut-off time that is a number', 'getCutOffTime', [{ cut_off_time: 1700 }]],
    ['a cut-off time that cannot be read', 'getCutOffTime', [{ cut_off_time: '5 pm' }]],
    ['no minimum order answer', 'getMinOrder', null],
    ['a numeric min_order_amt', 'getMinOrder', { min_order_amt: 750 }],
    ['a missing min_order_amt', 'getMinOrder', {}],
    ['an amount that is not a number', 'getMinOrder', { min_order_amt: 'seven' }],
    ['contacts that are not a list', 'getContacts', { fullname: 'Ana' }],
    ['users that are not a list', 'getCustomerServiceUsers', null],
    ['descriptions that are not a list', 'getAllItemDesc', 'none'],
    ['triggers that are not a list', 'checkTrigVar', { tvar: 'UPDTE' }],
    ['an UPDTE item without a changelog text', 'checkTrigVar', [{ tvar: 'UPDTE', tdesc: '1.0.1', changelog: null }]],
  ])('%s ends the sequence at that step', async (_case, step, answer) => {
    answers[step] = answer;
    await checkFirstSeen(fakeContext());
    // The slice includes the failing step: for getMinOrder, at index 2, the first three names are
    // expected.
    expect(calls).toEqual(everyStep.slice(0, everyStep.indexOf(step) + 1));
  });

  it('keeps what the earlier steps stored when a later one fails', async () => {
    // Null is no list, so the sequence stops here, and contacts keeps the empty list set before
    // the test.
    answers['getContacts'] = null;
    await checkFirstSeen(fakeContext());
    expect(GlobalVariables.cutOffTime).toBe('05:00 PM');
    expect(GlobalVariables.minOrderAmount).toBe(750);
    expect(GlobalVariables.contacts).toEqual([]);
  });

  it('waits for each call before asking the next', async () => {
    let release: (v: Json) => void = () => {};
    // The executor runs at once, so release is the real resolver before the sequence starts. The
    // mock is async and returns this promise, so its caller waits until release is called.
    answers['getMinOrder'] = new Promise<Json>((r) => (release = r));
    const running = checkFirstSeen(fakeContext());
    await vi.waitFor(() => expect(calls).toContain('getMinOrder'));
    // While the answer is held back, getContacts must not have been asked yet.
    expect(calls.at(-1)).toBe('getMinOrder');
    release({ min_order_amt: '750.50' });
    await running;
    expect(GlobalVariables.minOrderAmount).toBe(750.5);
    expect(calls).toEqual(everyStep);
  });
});
