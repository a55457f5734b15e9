/*
 * Checks orders from seeded history to return against one service that all the tests share.
 * newOrder places a pending order for ACC0002, move posts a change to the test route, and
 * accountOrders or detail read the outcome back. The command tests work on the same database, the
 * last one from a separate process. Orders pile up for ACC0002 along the way, so the seeded checks
 * have to run first, and later tests find their order by tran_no.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runOrdersCommand } from '../src/orders/ordersCommand.ts';
import { accountOrders, changeUnit, fillCart, orderableUnits, saveOrder, type Line } from './support/orders.ts';
import { snapshot, startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const history = async (account_code: string, offset: number) =>
  (await service.call('getOrderHistory', { account_code, offset: String(offset) })).answer as Line[];
const detail = async (tran_no: string) =>
  (await service.call('getOrderHistoryDetail', { tran_no })).answer as (Line & { retUns: Line[] })[];
const orderAgain = async (tran_no: string) =>
  (await service.call('getOrderHistoryDetailOrderAgain', { tran_no })).answer as Line[];
const move = (body: Record<string, unknown>) =>
  service.post('test/orders/move', JSON.stringify(body), 'application/json');
const statuses = ['Pending', 'On-Process', 'Approved', 'Delivered', 'Returned', 'Cancelled'];
/**
 * Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point. An undefined
 * amount gives NaN, which equals no real sum.
 */
const cents = (text: string | undefined) => Math.round(Number(text) * 100);

// A fresh pending order of two lines (3 and 2 units) for ACC0002.
async function newOrder(): Promise<{ tran_no: string; lines: Line[] }> {
  const [a, b] = orderableUnits(service, 400, 900, 2);
  if (!a || !b) throw new Error('seed lacks units');
  // Later expectations count on these quantities: a full return shows '3' and '2', and the refused
  // cases use 4 as one more than the first line holds.
  const cart = await fillCart(service, 'ACC0002', [
    { unit: a, qty: 3 },
    { unit: b, qty: 2 },
  ]);
  expect((await saveOrder(service, 'ACC0002', cart)).answer).toBe(true);
  // Relies on accountOrders listing newest first, so the order just saved is at the head.
  const [latest] = (await accountOrders(service, 'ACC0002')).orders;
  // These are cart lines, with item_code and item_uom; the lines of an order's detail say itm_code
  // and uom.
  return { tran_no: latest?.tran_no ?? '', lines: cart };
}

describe('seeded history', () => {
  // Six built-in orders are enough for this: i = 0 to 2 take Pending, On-Process and Approved, and
  // i = 3 to 5 take the first three settled ones, Delivered, Returned and Cancelled.
  it.each(['ACC0001', 'ACC0002', 'ACC0003', 'ACC0004', 'ACC0005', 'ACC0006', 'ACC0007'])(
    'gives %s an order in every status',
    async (account) => {
      const { orders } = await accountOrders(service, account);
      expect(new Set(orders.map((o) => o.tran_stat))).toEqual(new Set(statuses));
    },
  );

  it('pages ACC0001 by 10, newest first, with the keys the history cards read', async () => {
    // The offset counts orders, not pages: 24 orders give 10, 10 and 4, and offset 30 lies past
    // the end and gives an empty list.
    const pages = await Promise.all([0, 10, 20, 30].map((offset) => history('ACC0001', offset)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flat();
    // 24 distinct numbers show that no order is repeated on two pages.
    expect(new Set(all.map((o) => o.tran_no)).size).toBe(24);
    const dates = all.map((o) => o.date_req ?? '');
    // Dates written year first sort as text in time order. The copy matters, as sort and reverse
    // work in place and would otherwise change the list being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const o of all) {
      expect(o.date_req).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(o.tot_amt).toMatch(/^\d+\.\d\d$/);
      expect(o.tot_del_amt).toMatch(/^\d+\.\d\d$/);
      expect(typeof o.order_by).toBe('string');
      expect(o.reason !== '').toBe(o.tran_stat === 'Returned');
    }
    expect(all[0]?.tran_stat).toBe('Pending');
    expect(await history('ACC9999', 0)).toEqual([]);
  });

  it('gives a returned order two returns on one line and a delivered amount that follows the lines', async () => {
    // Takes the newest returned order, which is a seeded one only while no other test has returned
    // an ACC0002 order. Among the built-in orders that is i = 4, whose first line asks for 2 + 28
    // % 11 = 8 and delivers 8 - 2 = 6.
    const returned = (await accountOrders(service, 'ACC0002')).orders.find((o) => o.tran_stat === 'Returned');
    const lines = await detail(returned?.tran_no ?? '');
    expect(lines[0]?.retUns).toEqual([
      { itm_stat: 'Returned', qty: '1' },
      { itm_stat: 'Returned', qty: '1' },
    ]);
    for (const l of lines) {
      // The key list is exact, so a field added to the answer fails here too.
      expect(Object.keys(l).sort()).toEqual([
        'amt',
        'del_qty',
        'item_desc',
        'item_path',
        'itm_code',
        'req_qty',
        'retUns',
        'uom',
      ]);
      // Quantities arrive as strings; without Number the sum would join them as text.
      const settled = l.retUns.reduce((s, e) => s + Number(e.qty), 0);
      expect(Number(l.del_qty)).toBe(Number(l.req_qty) - settled);
    }
    // amt is the price of one unit, not of the line, so it is multiplied by the delivered
    // quantity, in cents to keep the sum exact.
    expect(lines.reduce((s, l) => s + Number(l.del_qty) * cents(l.amt), 0)).toBe(cents(returned?.tot_del_amt));
    expect(await detail('SO-NONE')).toEqual([]);
  });
});

describe('order life', () => {
  it('moves an order through its road, with unserved and returned entries per line', async () => {
    const { tran_no, lines } = await newOrder();
    const [a, b] = lines as [Line, Line];
    const line = (l: Line, extra: Record<string, unknown>) => ({ itemcode: l.item_code, uom: l.item_uom, ...extra });
    const state = async () => (await accountOrders(service, 'ACC0002')).orders.find((o) => o.tran_no === tran_no);

    expect((await move({ tran_no, status: 'On-Process' })).status).toBe(200);
    expect(await state()).toMatchObject({ tran_stat: 'On-Process', tot_del_amt: '0.00' });
    // Line a asked for 3, so one unserved leaves 2; line b is not named and keeps its full 2.
    await move({ tran_no, status: 'Approved', lines: [line(a, { entries: [{ itm_stat: 'Unserved', qty: 1 }] })] });
    const approved = await detail(tran_no);
    expect(approved.map((l) => l.del_qty)).toEqual(['2', '2']);
    // Delivering 1 of the 2 left on b records the missing one as Unserved, as the detail shows
    // further down. The total is then two of a and one of b.
    await move({ tran_no, status: 'Delivered', lines: [line(b, { del_qty: 1 })] });
    expect(await state()).toMatchObject({
      tran_stat: 'Delivered',
      tot_del_amt: ((2 * cents(a.list_price_wtax) + cents(b.list_price_wtax)) / 100).toFixed(2),
    });
    await move({
      tran_no,
      status: 'Returned',
      reason: 'Damaged packaging',
      lines: [line(a, { entries: [{ itm_stat: 'Returned', qty: 1 }] })],
    });
    const returned = await detail(tran_no);
    expect(returned[0]?.retUns).toEqual([
      { itm_stat: 'Unserved', qty: '1' },
      { itm_stat: 'Returned', qty: '1' },
    ]);
    expect(returned[1]?.retUns).toEqual([{ itm_stat: 'Unserved', qty: '1' }]);
    // Entries add up over the moves: a is 3 - 1 unserved - 1 returned = 1, and b is 2 - 1 unserved
    // = 1.
    expect(returned.map((l) => l.del_qty)).toEqual(['1', '1']);
    expect(await state()).toMatchObject({ tran_stat: 'Returned', reason: 'Damaged packaging' });
  });

  it('returns everything delivered when a return names no lines, and cancels before delivery', async () => {
    const first = await newOrder();
    // Steps may be skipped: a pending order goes straight to Delivered.
    await move({ tran_no: first.tran_no, status: 'Delivered' });
    await move({ tran_no: first.tran_no, status: 'Returned', reason: 'Store closed' });
    const lines = await detail(first.tran_no);
    expect(lines.map((l) => [l.del_qty, l.retUns])).toEqual([
      ['0', [{ itm_stat: 'Returned', qty: '3' }]],
      ['0', [{ itm_stat: 'Returned', qty: '2' }]],
    ]);
    const second = await newOrder();
    await move({ tran_no: second.tran_no, status: 'Approved' });
    expect((await move({ tran_no: second.tran_no, status: 'Cancelled' })).status).toBe(200);
    expect((await detail(second.tran_no)).map((l) => l.del_qty)).toEqual(['0', '0']);
  });

  // Each row holds a name, the status to start from, the change and the expected HTTP status.
  // entries and del_qty apply to the order's first line. An unknown status is answered 409, not
  // 400.
  it.each([
    ['back to Pending', 'Approved', { status: 'Pending' }, 409],
    ['a delivered order cancelled', 'Delivered', { status: 'Cancelled' }, 409],
    ['a cancelled order moved on', 'Cancelled', { status: 'Delivered' }, 409],
    ['an unknown status', 'Pending', { status: 'Shipped' }, 409],
    ['a return without a reason', 'Delivered', { status: 'Returned' }, 400],
    ['a reason without a return', 'Pending', { status: 'Approved', reason: 'why' }, 400],
    ['returns before the return', 'Pending', { status: 'Delivered', entries: [{ itm_stat: 'Returned', qty: 1 }] }, 400],
    [
      'entries on a pending order',
      'Pending',
      { status: 'On-Process', entries: [{ itm_stat: 'Unserved', qty: 1 }] },
      400,
    ],
    ['more unserved than ordered', 'Pending', { status: 'Approved', entries: [{ itm_stat: 'Unserved', qty: 4 }] }, 409],
    ['more delivered than left', 'Pending', { status: 'Delivered', del_qty: 4 }, 409],
    ['another kind of entry', 'Pending', { status: 'Approved', entries: [{ itm_stat: 'Lost', qty: 1 }] }, 400],
  ])('refuses %s and changes nothing', async (_name, from, change, status) => {
    const { tran_no, lines } = await newOrder();
    if (from !== 'Pending') await move({ tran_no, status: from });
    // move does not throw when refused, so this proves the order really reached the starting
    // status; otherwise a case could be refused for the wrong reason.
    expect((await accountOrders(service, 'ACC0002')).orders.find((o) => o.tran_no === tran_no)?.tran_stat).toBe(from);
    const { status: to, reason, entries, del_qty } = change as Record<string, unknown>;
    const line = { itemcode: lines[0]?.item_code, uom: lines[0]?.item_uom, entries, del_qty };
    const before = snapshot(service.db);
    // reason and lines are sent only when the case has them, by truthiness: a case with del_qty 0
    // and no entries would send no lines at all.
    const body = {
      tran_no,
      status: to,
      ...(reason ? { reason } : {}),
      ...(entries || del_qty ? { lines: [line] } : {}),
    };
    expect((await move(body)).status).toBe(status);
    // The snapshot was taken after the setup move, so any difference would come from the refused
    // one.
    expect(snapshot(service.db)).toBe(before);
  });

  it('refuses an unknown order and a line the order does not hold', async () => {
    expect((await move({ tran_no: 'SO-NONE', status: 'Approved' })).status).toBe(404);
    const { tran_no } = await newOrder();
    expect((await move({ tran_no, status: 'Approved', lines: [{ itemcode: 'V00100001', uom: 'NONE' }] })).status).toBe(
      400,
    );
  });
});

describe('order again', () => {
  it('offers the lines ticked, with the price paid, the price now and whether each can be ordered', async () => {
    const { tran_no, lines } = await newOrder();
    const [a, b] = lines as [Line, Line];
    // Each changeUnit call returns the function that undoes it. The changes come after the order
    // is placed, so the price paid and the price now differ.
    const putBack = [
      changeUnit(service, b.item_code ?? '', b.item_uom ?? '', 'status', '0'),
      changeUnit(service, a.item_code ?? '', a.item_uom ?? '', 'list_price_wtax', '1.00'),
    ];
    try {
      expect(await orderAgain(tran_no)).toEqual([
        {
          itm_code: a.item_code,
          uom: a.item_uom,
          item_desc: a.description,
          item_path: a.item_path,
          amt: a.list_price_wtax,
          list_price_wtax: '1.00',
          req_qty: '3',
          chk: '1',
          status: '1',
        },
        expect.objectContaining({ itm_code: b.item_code, amt: b.list_price_wtax, status: '0', req_qty: '2' }),
      ]);
    } finally {
      // Runs even when an expectation fails, so the changed status and price do not leak into
      // later tests on the shared service.
      for (const put of putBack) put();
    }
    expect(await orderAgain('SO-NONE')).toEqual([]);
  });
});

describe('orders command', () => {
  it('lists and moves orders with the line options', async () => {
    const { tran_no, lines } = await newOrder();
    const [a] = lines as [Line];
    const run = (...args: string[]) => runOrdersCommand(service.db, args);
    // The option value reads item code, colon, unit, equals sign, quantity.
    expect(run('move', tran_no, 'Approved', '--unserved', `${a.item_code}:${a.item_uom}=1`)).toEqual([
      `${tran_no} is now Approved`,
    ]);
    expect((await detail(tran_no))[0]?.retUns).toEqual([{ itm_stat: 'Unserved', qty: '1' }]);
    expect(run('list', 'ACC0002').find((l) => l.startsWith(tran_no))).toContain('Approved');
    // The refusals below throw from the command itself, so each is wrapped in a function for
    // toThrow to call.
    expect(() => run('move', tran_no, 'Returned')).toThrow(/reason/);
    expect(() => run('move', tran_no, 'Delivered', '--lost', 'x:y=1')).toThrow(/cannot read/);
    expect(() => run('shout')).toThrow(/usage/);
  });

  it('runs as the npm script on the database file', () => {
    // The working directory is the service folder, so the relative script path resolves, and
    // DB_FILE points the child at the test's own database. A non-zero exit makes execFileSync
    // throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'src/ordersMain.ts', 'list', 'ACC0006'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, DB_FILE: join(service.dir, 'data', 'service.db') },
      encoding: 'utf8',
    });
    expect(out.split('\n')[0]).toBe('credit in use 0.00');
    // Holds only while no test places an order for ACC0006, whose six orders come from the seed.
    expect(out.split('\n').filter((l) => l.startsWith('SO'))).toHaveLength(6);
  });
});
