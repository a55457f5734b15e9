import type { SeedOrder, SeedOrderLine, SeedProduct } from './seedData.ts';

const day = 24 * 60;
// Newest first: the recent orders still on their way, the older ones settled.
const recent: { status: string; minutes_ago: number }[] = [
  { status: 'Pending', minutes_ago: 25 },
  { status: 'On-Process', minutes_ago: day + 90 },
  { status: 'Approved', minutes_ago: 2 * day + 200 },
];
const settled = ['Delivered', 'Returned', 'Cancelled', 'Delivered'];
const reasons = ['Damaged packaging', 'Wrong item delivered', 'Store closed at delivery'];

// Orders of every status for each store, of units a small store buys; `many` stores get more than two pages of history.
export function builtInOrders(products: SeedProduct[], stores: string[], many: Set<string>): SeedOrder[] {
  const orderable = products.flatMap((p) =>
    p.units
      .filter((u) => u.status === '1' && Number(u.list_price_wtax) <= 600)
      .map((u) => ({ itemcode: p.itemcode, uom: u.uom })),
  );
  const orders: SeedOrder[] = [];
  stores.forEach((account_code, storeIndex) => {
    const count = many.has(account_code) ? 24 : 6;
    for (let i = 0; i < count; i++) {
      const shape = recent[i] ?? {
        status: settled[(i - recent.length) % settled.length] ?? 'Delivered',
        minutes_ago: (i - 1) * 2 * day + 60 * (i % 9) + 17,
      };
      const lineCount = 1 + ((i + storeIndex) % 4);
      const lines: SeedOrderLine[] = Array.from({ length: lineCount }, (_, l) => {
        const unit = orderable[(storeIndex * 389 + i * 131 + l * 41) % orderable.length] ?? { itemcode: '', uom: '' };
        return { ...unit, qty: 2 + ((i * 7 + l * 3) % 11) };
      });
      const first = lines[0];
      if (first && shape.status === 'Delivered' && i % 3 === 0) first.entries = [{ itm_stat: 'Unserved', qty: 1 }];
      let reason: string | undefined;
      if (shape.status === 'Returned') {
        reason = reasons[i % reasons.length];
        // One line sent back in two lots, the others kept.
        if (first)
          first.entries = [
            { itm_stat: 'Returned', qty: 1 },
            { itm_stat: 'Returned', qty: 1 },
          ];
      }
      orders.push({ account_code, ...shape, ...(reason ? { reason } : {}), lines });
    }
  });
  return orders;
}
