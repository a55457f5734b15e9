import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useCachedImage } from '../utility/imageCache';
import { config } from '../values/config';

// A line's product picture from the image server, with a spinner while it loads and an icon when it cannot.
export function CartPicture({ path, promo, must }: { path: string; promo: boolean; must: boolean }) {
  const image = useCachedImage(`${config.imageBaseUrl}item-images/${path}`);
  return (
    <div className="cart-picture">
      {image.state === 'ready' && <img src={image.src} alt="" />}
      {image.state === 'loading' && <IonSpinner name="crescent" />}
      {image.state === 'failed' && <IonIcon icon={imageOutline} className="cart-picture-failed" aria-hidden="true" />}
      <div className="cart-badges">
        {promo && <span className="cart-badge promo">PROMO</span>}
        {must && <span className="cart-badge must">MUST</span>}
      </div>
    </div>
  );
}
