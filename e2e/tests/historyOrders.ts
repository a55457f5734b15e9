import { createCipheriv, createDecipheriv } from 'node:crypto';
import { configDefaults } from '../../config/defaults.ts';
import type { RunningService } from '../harness/service';

type JsonRecord = Record<string, unknown>;

function encrypt(text: string): string {
  const c = createCipheriv('aes-256-cbc', configDefaults.CIPHER_KEY, configDefaults.CIPHER_IV);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function decrypt(base64: string): string {
  const d = createDecipheriv('aes-256-cbc', configDefaults.CIPHER_KEY, configDefaults.CIPHER_IV);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

// A field of a request the app sent, deciphered.
export function sentField(postData: string | null, name: string): string | null {
  const value = new URLSearchParams(postData ?? '').get(name);
  return value === null ? null : decrypt(value);
}

// One request as the app sends it: every field enciphered but the plain ones.
export async function call(
  service: RunningService,
  endpoint: string,
  fields: Record<string, string>,
  plain: Record<string, string> = {},
): Promise<unknown> {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(name, encrypt(value));
  for (const [name, value] of Object.entries(plain)) form.append(name, value);
  const res = await fetch(new URL(`mapiv2/${endpoint}`, service.url), { method: 'POST', body: form });
  if (!res.ok) throw new Error(`${endpoint}: ${res.status}`);
  return JSON.parse(decrypt(await res.text())) as unknown;
}

export interface OrderedLine {
  itemcode: string;
  uom: string;
  qty: number;
}

// Orderable units of one principal at today's prices, first page.
export async function orderableUnits(service: RunningService, vendorCode: string): Promise<JsonRecord[]> {
  const products = (await call(service, 'getProductsOffset', {
    accountcode: 'null',
    vendor_code: vendorCode,
    offset: '0',
  })) as JsonRecord[];
  return products.flatMap((p) => (p['units'] as JsonRecord[]).filter((u) => u['status'] === '1'));
}

// Lines of about `atLeast` pesos or more: whole units of orderable items, at most 100 of one.
export async function linesWorth(service: RunningService, atLeast: number, count = 2): Promise<OrderedLine[]> {
  const units = (await orderableUnits(service, 'V001')).slice(0, count);
  return units.map((u) => ({
    itemcode: String(u['itemcode']),
    uom: String(u['uom']),
    qty: Math.min(100, Math.ceil(atLeast / count / Number(u['list_price_wtax']))),
  }));
}

// Fills the store's cart with the lines and checks it out for cash on delivery, as the cart screen does.
// Yields the new order's transaction number and the total the store saw.
export async function orderFromCart(
  service: RunningService,
  accountcode: string,
  lines: OrderedLine[],
): Promise<{ tranNo: string; total: number }> {
  await service.testRoute('/test/cart', { accountcode, lines: lines.map((l) => ({ ...l, chk: '1' })) });
  const cart = (await call(service, 'getCustomerCart', { accountcode })) as JsonRecord[];
  const items = cart.filter((line) => line['chk'] === '1');
  const itemCount = items.reduce((n, line) => n + Number(line['item_qty']), 0);
  const total = items.reduce((sum, line) => sum + Number(line['item_qty']) * Number(line['list_price_wtax']), 0);
  const saved = await call(
    service,
    'saveOrder',
    {
      accountcode,
      store_name: '',
      p_meth: 'Cash on Delivery',
      itm_count: String(itemCount),
      tot_amt: String(total),
      tran_stat: 'Pending',
      sm_code: '',
      div_code: '',
      applycreditlimit: 'false',
      newcredit: String(total),
    },
    { items: JSON.stringify(items) },
  );
  if (saved !== true) throw new Error(`saveOrder answered ${JSON.stringify(saved)}`);
  const { orders } = (await service.testRoute('/test/orders', { accountcode })) as { orders: JsonRecord[] };
  return { tranNo: String(orders[0]?.['tran_no']), total };
}

export interface LineMove {
  itemcode: string;
  uom: string;
  del_qty?: number;
  entries?: { itm_stat: 'Returned' | 'Unserved'; qty: number }[];
}

// Moves an order along its road through the service's test route.
export async function moveOrder(
  service: RunningService,
  tranNo: string,
  status: string,
  extra: { reason?: string; lines?: LineMove[] } = {},
): Promise<void> {
  await service.testRoute('/test/orders/move', { tran_no: tranNo, status, ...extra });
}

export async function cartLines(service: RunningService, accountcode: string): Promise<JsonRecord[]> {
  return (await call(service, 'getCustomerCart', { accountcode })) as JsonRecord[];
}
