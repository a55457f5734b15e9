import './loadingRing.css';

// A spinning ring for placeholders, list footers and pictures on their way. It turns by a transform alone, which
// the compositor animates without restyling and repainting the page each frame as the SVG spinner does.
export function LoadingRing({ className }: { className?: string }) {
  return (
    <span
      className={className ? `loading-ring ${className}` : 'loading-ring'}
      role="progressbar"
      aria-label="Loading"
    />
  );
}
