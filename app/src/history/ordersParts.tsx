import { IonIcon, IonSpinner } from '@ionic/react';
import { list } from 'ionicons/icons';
import { NetworkImage } from '../widget/networkImage';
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

// A line's product picture from the image server, on a white square.
export function LinePicture({ itemPath }: { itemPath: string }) {
  return (
    <div className="orders-picture">
      <NetworkImage url={`${config.imageBaseUrl}item-images/${itemPath}`} alt="" errorColor="#bdbdbd" />
    </div>
  );
}
