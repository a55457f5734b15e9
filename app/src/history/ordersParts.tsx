import type { ReactNode } from 'react';
import { LoadingRing } from '../widget/loadingRing';
import { IonIcon } from '../widget/ionic/icon';
import { list } from 'ionicons/icons';
import type { JsonList, JsonMap } from '../model/json';
import { LoadFailed } from '../widget/loadFailed';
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

// An order's lines: the spinner until they have come, "Empty" when there are none, the retry when they failed.
export function OrderLinesBody({
  isLoaded,
  loadFailed,
  onRetry,
  lines,
  renderLine,
}: {
  isLoaded: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  lines: JsonList;
  renderLine: (line: JsonMap, index: number) => ReactNode;
}) {
  if (!isLoaded) return <LoadingView />;
  if (loadFailed) return <LoadFailed onRetry={onRetry} />;
  if (lines.length === 0) return <EmptyView text="Empty" />;
  return <div className="orders-list">{lines.map(renderLine)}</div>;
}

export function LoadingView() {
  return (
    <div className="orders-center">
      <LoadingRing />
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
