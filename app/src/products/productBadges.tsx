import './productBadges.css';

// The "PROMO" and "MUST" labels of a card and of the detail sheet.
export function ProductBadges({ promo, must }: { promo: boolean; must: boolean }) {
  return (
    <div className="product-badges">
      {promo && <span className="product-badge product-badge--promo">PROMO</span>}
      {must && <span className="product-badge product-badge--must">MUST</span>}
    </div>
  );
}
