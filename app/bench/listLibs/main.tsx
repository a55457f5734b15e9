// The same product card in both list libraries, over the 2,000-product seed, for the benchmark's comparison.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Virtuoso } from 'react-virtuoso';

/**
 * The page draws one list, chosen once at load from the address hash, over an array fixed at build
 * time. Both lists render the same card and carry the same scroller class, so the benchmark can
 * drive either with the same selectors. Each keeps about three cards' height drawn beyond the
 * visible part.
 */
interface Item {
  itemcode: string;
  description: string;
  uoms: string[];
  price: string;
  sold: number;
}

/**
 * The build replaces this name with the product array itself; without that definition the page
 * would fail on the next line.
 */
declare const __SEED_PRODUCTS__: Item[];
const items = __SEED_PRODUCTS__;

function Card({ item }: { item: Item }) {
  return (
    <div className="card" data-card>
      <div className="pic">{item.description.slice(0, 2)}</div>
      <div className="body">
        <div className="desc">{item.description}</div>
        <select defaultValue={item.uoms[0]}>
          {item.uoms.map((u) => (
            <option key={u}>{u}</option>
          ))}
        </select>
        <div className="price">₱ {item.price}</div>
        <div className="sold">{item.sold} sold</div>
        <div className="actions">
          <button type="button">♥</button>
          <button type="button">+</button>
        </div>
      </div>
    </div>
  );
}

function TanstackList() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // A first guess in pixels for rows not yet drawn. The ref on each row measures its real
    // height, matched through data-index, and the offsets and total height follow from that.
    estimateSize: () => 170,
    overscan: 3,
  });
  return (
    <div ref={scroller} className="product-list-scroll">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <Card item={items[row.index] as Item} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Its extra area is given in pixels, not rows: 170 * 3 is 510, near the other list's overscan of
 * three.
 */
function VirtuosoList() {
  return (
    <Virtuoso
      className="product-list-scroll"
      style={{ height: 690 }}
      totalCount={items.length}
      increaseViewportBy={170 * 3}
      itemContent={(index) => <Card item={items[index] as Item} />}
    />
  );
}

const root = document.getElementById('root');
// Any other hash, or none, shows the TanStack list.
if (root) createRoot(root).render(location.hash === '#virtuoso' ? <VirtuosoList /> : <TanstackList />);
