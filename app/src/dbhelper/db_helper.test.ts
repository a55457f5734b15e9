/*
 * Runs the principals database against real SQLite with an in-memory disk in place of the phone's
 * storage. Each launch imports the store's module afresh, so its static state starts empty while
 * the disk keeps its bytes, which is how a restart is imitated. Timers are faked, so the delayed
 * save happens when a test lets it. The tests cover opening, inserting with duplicates and
 * failures, the timing of file writes, and searching.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakeFileStorage } from '../platform/storage.fake';

// The phone's disk outlives every "launch" (a fresh import of the store's module).
const disk = vi.hoisted(() => ({ storage: null as FakeFileStorage | null }));

// The arrow functions look up the disk at call time, so the mock works with whichever disk the
// current test created, and spies set on that disk are seen too.
vi.mock('../platform/storage', () => ({
  fileStorage: {
    read: (name: string) => storage().read(name),
    write: (name: string, bytes: Uint8Array) => storage().write(name, bytes),
  },
}));
// Loads the sql.js package directly, without the wasm URL import and the warm-up of the real
// loader.
vi.mock('./sqlEngine', async () => {
  const initSqlJs = (await import('sql.js')).default;
  return { loadSqlEngine: () => initSqlJs() };
});

// Lets the file writes of the launch before finish, as a process that lives on after its last change does.
const writesDone = () => vi.runAllTimersAsync();

/**
 * Pending saves must finish before the modules are reset; otherwise the new module could read the
 * disk before the last change got there.
 */
async function launch() {
  await writesDone();
  vi.resetModules();
  const { DatabaseHelper } = await import('./db_helper');
  return DatabaseHelper;
}

/**
 * Fails loudly if used before beforeEach has made a disk.
 */
function storage(): FakeFileStorage {
  if (!disk.storage) throw new Error('no disk');
  return disk.storage;
}

const names = (rows: { principal_name?: unknown }[]) => rows.map((r) => r.principal_name);
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  // Just these two timers are faked, which is enough to hold back the save delay; promises still
  // settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { FakeFileStorage } = await import('../platform/storage.fake');
  // A new empty disk per test, so no rows carry over from one test to another.
  disk.storage = new FakeFileStorage();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

describe('DatabaseHelper opening', () => {
  it('a new installation holds only the seed row, and says so once', async () => {
    const helper = (await launch()).instance;
    expect(await helper.getPrincipals()).toEqual([
      { id: 1, vendor_code: '0000', principal_name: 'ALL PRODUCTS', company_code: '0000' },
    ]);
    expect(log.mock.calls.filter(([line]) => line === 'Database was created!')).toHaveLength(1);
  });

  it('creating the instance opens nothing', async () => {
    const DatabaseHelper = await launch();
    void DatabaseHelper.instance;
    // Gives an opening started by mistake one microtask turn to begin before the checks.
    await Promise.resolve();
    expect(DatabaseHelper.database).toBeNull();
    expect(storage().writes).toBe(0);
  });

  it('callers arriving while the file opens share that one opening', async () => {
    const helper = (await launch()).instance;
    const [a, b] = await Promise.all([helper.db, helper.db]);
    // The same object, not an equal one: two openings would give two databases with separate rows,
    // each saving over the other's file.
    expect(a).toBe(b);
    expect(log.mock.calls.filter(([line]) => line === 'Database was created!')).toHaveLength(1);
  });

  it('a failed opening is tried again by the next operation', async () => {
    // The first read alone fails; later ones go to the fake disk as usual.
    const read = vi.spyOn(storage(), 'read').mockRejectedValueOnce(new Error('disk busy'));
    const DatabaseHelper = await launch();
    await expect(DatabaseHelper.instance.getPrincipals()).rejects.toThrow('disk busy');
    expect(DatabaseHelper.database).toBeNull();
    expect(names(await DatabaseHelper.instance.getPrincipals())).toEqual(['ALL PRODUCTS']);
    // One read for the failed opening and one for the repeated one. A kept rejected promise would
    // leave this at one.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a second launch opens the stored file without creating it again and keeps every row', async () => {
    await (
      await launch()
    ).instance.insertPrincipals([{ vendor_code: 'V1', principal_name: 'ACME', company_code: 'C1' }]);
    // Drops the creation message of the first launch, so the check below speaks for the second
    // launch alone.
    log.mockClear();
    const DatabaseHelper = await launch();
    expect(names(await DatabaseHelper.instance.getPrincipals())).toEqual(['ALL PRODUCTS', 'ACME']);
    expect(log).not.toHaveBeenCalledWith('Database was created!');
    // Creation sets this version, and a stored 1 is what makes the next opening skip the creation
    // step.
    expect(DatabaseHelper.database?.exec('PRAGMA user_version')[0]?.values).toEqual([[1]]);
  });
});

describe('DatabaseHelper.insertPrincipals', () => {
  // Names are compared with the table while the list is read, before any of its rows go in. Both
  // BOLT items therefore find no match, and 'acme' passes because = compares case-sensitively
  // here.
  it('skips names already committed, but inserts two equal new names of one list', async () => {
    const helper = (await launch()).instance;
    await helper.insertPrincipals([{ vendor_code: 'V1', principal_name: 'ACME', company_code: 'C1' }]);
    log.mockClear();
    await helper.insertPrincipals([
      { vendor_code: '0000', principal_name: 'ALL PRODUCTS', company_code: '0000' },
      { vendor_code: 'V9', principal_name: 'ACME', company_code: 'C9' },
      { vendor_code: 'V2', principal_name: 'BOLT', company_code: 'C2' },
      { vendor_code: 'V3', principal_name: 'BOLT', company_code: 'C3' },
      { vendor_code: 'V4', principal_name: 'acme', company_code: 'C4' },
    ]);
    // Skipped items use up no id: the new rows continue at 3 right after ACME's 2.
    expect(await helper.getPrincipals()).toEqual([
      { id: 1, vendor_code: '0000', principal_name: 'ALL PRODUCTS', company_code: '0000' },
      { id: 2, vendor_code: 'V1', principal_name: 'ACME', company_code: 'C1' },
      { id: 3, vendor_code: 'V2', principal_name: 'BOLT', company_code: 'C2' },
      { id: 4, vendor_code: 'V3', principal_name: 'BOLT', company_code: 'C3' },
      { id: 5, vendor_code: 'V4', principal_name: 'acme', company_code: 'C4' },
    ]);
    expect(log.mock.calls).toEqual([
      ['Skipping duplicate principal: ALL PRODUCTS'],
      ['Skipping duplicate principal: ACME'],
    ]);
  });

  // Once the database is open, an insert runs to its commit without awaiting, so the second call
  // sees the rows of the first and skips them.
  it('two overlapping loads of the same principals store each name once', async () => {
    const helper = (await launch()).instance;
    const list = [
      { vendor_code: 'V1', principal_name: 'ACME', company_code: 'C1' },
      { vendor_code: 'V2', principal_name: 'BOLT', company_code: 'C2' },
    ];
    await Promise.all([helper.insertPrincipals(list), helper.insertPrincipals(list)]);
    expect(names(await helper.getPrincipals())).toEqual(['ALL PRODUCTS', 'ACME', 'BOLT']);
  });

  // A missing name is bound as NULL, and in SQL nothing equals NULL, so the duplicate query finds
  // no row.
  it('an item without a name never matches and is always inserted', async () => {
    const helper = (await launch()).instance;
    await helper.insertPrincipals([{ vendor_code: 'V1' }]);
    await helper.insertPrincipals([{ vendor_code: 'V2' }]);
    expect((await helper.getPrincipals()).map((r) => r.vendor_code)).toEqual(['0000', 'V1', 'V2']);
  });

  // The column names come from a fixed list and the values are bound, so a hostile key never
  // becomes part of the SQL. The missing company_code is stored as null.
  it('writes only the table columns and ignores other keys of the item', async () => {
    const helper = (await launch()).instance;
    await helper.insertPrincipals([
      {
        'company_code) VALUES (1,2,3); DROP TABLE principals; --': 'x',
        vendor_code: 'V1',
        principal_name: 'ACME',
        logo: 'a.png',
      },
    ]);
    expect(await helper.getPrincipals()).toEqual([
      { id: 1, vendor_code: '0000', principal_name: 'ALL PRODUCTS', company_code: '0000' },
      { id: 2, vendor_code: 'V1', principal_name: 'ACME', company_code: null },
    ]);
  });

  it('commits each call as one transaction, saved once to the file', async () => {
    const helper = (await launch()).instance;
    await helper.db;
    // Gets the write of the newly created file out of the way, so the count below belongs to the
    // insert alone.
    await writesDone();
    const writesBefore = storage().writes;
    await helper.insertPrincipals([
      { vendor_code: 'V1', principal_name: 'ACME' },
      { vendor_code: 'V2', principal_name: 'BOLT' },
      { vendor_code: 'V3', principal_name: 'CORE' },
    ]);
    await writesDone();
    expect(storage().writes).toBe(writesBefore + 1);
  });

  it('yields the rows before the file is written; changes close together are written once, the latest copy', async () => {
    const helper = (await launch()).instance;
    await helper.insertPrincipals([{ vendor_code: 'V1', principal_name: 'ACME' }]);
    await helper.insertPrincipals([{ vendor_code: 'V2', principal_name: 'BOLT' }]);
    expect(names(await helper.getPrincipals())).toEqual(['ALL PRODUCTS', 'ACME', 'BOLT']);
    // The save timer was set when the file was created and has not fired, yet the rows can already
    // be read from the open database.
    expect(storage().writes).toBe(0);
    await writesDone();
    // the new file and both lists in one write
    expect(storage().writes).toBe(1);
    expect(names(await (await launch()).instance.getPrincipals())).toEqual(['ALL PRODUCTS', 'ACME', 'BOLT']);
  });

  it('a failed file write is logged and does not fail the call; the next change writes every row', async () => {
    // The failing write would have carried the seed row and ACME. They stay in the open database,
    // and since a save exports all of it, BOLT's write brings them to the disk too.
    const write = vi.spyOn(storage(), 'write').mockRejectedValueOnce(new Error('disk full'));
    const helper = (await launch()).instance;
    await helper.insertPrincipals([{ vendor_code: 'V1', principal_name: 'ACME' }]);
    await writesDone();
    expect(log).toHaveBeenCalledWith('DATABASE SAVE :: ', new Error('disk full'));
    await helper.insertPrincipals([{ vendor_code: 'V2', principal_name: 'BOLT' }]);
    expect(names(await (await launch()).instance.getPrincipals())).toEqual(['ALL PRODUCTS', 'ACME', 'BOLT']);
    expect(write).toHaveBeenCalledTimes(2);
  });

  // The first four cases fail while the list is checked, before a transaction begins. The last
  // fails at its second insert, because id 1 belongs to the seed row, and the rollback takes the
  // first row out again.
  it.each([
    ['nothing instead of a list', null],
    ['a map instead of a list', { principal_name: 'ACME' }],
    ['an item that is not a map', [{ principal_name: 'ACME' }, 'BOLT']],
    ['a value SQLite cannot store', [{ principal_name: 'ACME' }, { principal_name: 'BOLT', vendor_code: ['V2'] }]],
    ['a row key already taken', [{ principal_name: 'ACME' }, { id: 1, principal_name: 'BOLT' }]],
  ])('%s: the call fails and stores nothing', async (_case, list) => {
    const DatabaseHelper = await launch();
    const helper = DatabaseHelper.instance;
    await expect(helper.insertPrincipals(list)).rejects.toBeDefined();
    expect(names(await helper.getPrincipals())).toEqual(['ALL PRODUCTS']);
    // nothing of the failed call reaches the file either
    expect(names(await (await launch()).instance.getPrincipals())).toEqual(['ALL PRODUCTS']);
  });
});

describe('DatabaseHelper.searchPrincipals', () => {
  async function seeded() {
    const helper = (await launch()).instance;
    await helper.insertPrincipals([
      { vendor_code: 'ABC01', principal_name: 'NORTH STAR', company_code: 'C1' },
      { vendor_code: 'V2', principal_name: 'ABCO FOODS', company_code: 'C2' },
      { vendor_code: 'V3', principal_name: '100% PURE', company_code: 'C3' },
      { vendor_code: null, principal_name: null, company_code: 'C4' },
    ]);
    return helper;
  }

  // The text is wrapped in % and matched against name or vendor code. An empty text becomes %% and
  // matches any value but NULL, so the row with neither name nor code stays out. '0%' finds ALL
  // PRODUCTS through its code 0000, and '_2' needs some character before the 2, as in V2.
  it.each([
    ['abc', ['NORTH STAR', 'ABCO FOODS']],
    ['', ['ALL PRODUCTS', 'NORTH STAR', 'ABCO FOODS', '100% PURE']],
    ['0%', ['ALL PRODUCTS', 'NORTH STAR', '100% PURE']],
    ['_2', ['ABCO FOODS']],
    ["' OR 1=1 --", []],
  ])('%j matches %j', async (text, expected) => {
    expect(names(await (await seeded()).searchPrincipals(text))).toEqual(expected);
  });
});
