import './loadingRing.css';

// A spinning ring for placeholders and list footers. It turns by a transform alone, which the compositor
// animates without repainting the page each frame as the SVG spinner does.
export function LoadingRing() {
  return <span className="loading-ring" role="progressbar" aria-label="Loading" />;
}
