import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline, list } from 'ionicons/icons';
import { useCachedImage } from '../utility/imageCache';
import { config } from '../values/config';
import './history.css';

// A list icon above a short text, centred in the space left.
export function EmptyView({ text }: { text: string }) {
  return (
    <div className="orders-center">
      <IonIcon icon={list} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export function LoadingView() {
  return (
    <div className="orders-center">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

// A product picture from the image server: a spinner while it loads, a grey icon when it cannot be had.
export function LinePicture({ itemPath }: { itemPath: string }) {
  const image = useCachedImage(`${config.imageBaseUrl}item-images/${itemPath}`);
  return (
    <div className="orders-picture">
      {image.state === 'loading' && <IonSpinner name="circular" />}
      {image.state === 'ready' && <img src={image.src} alt="" />}
      {image.state === 'failed' && <IonIcon icon={imageOutline} aria-label="No picture" />}
    </div>
  );
}
