import { NetworkImage } from '../widget/networkImage';
import { config } from '../values/config';

// A line's product picture from the image server, with its promotion badges over it.
export function CartPicture({ path, promo, must }: { path: string; promo: boolean; must: boolean }) {
  return (
    <div className="cart-picture">
      <NetworkImage url={`${config.imageBaseUrl}item-images/${path}`} alt="" fit="cover" />
      <div className="cart-badges">
        {promo && <span className="cart-badge promo">PROMO</span>}
        {must && <span className="cart-badge must">MUST</span>}
      </div>
    </div>
  );
}
