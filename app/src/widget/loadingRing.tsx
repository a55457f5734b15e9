import './loadingRing.css';

// The app's one spinner. It turns by a transform alone, which the compositor animates without repainting the
// page each frame as an SVG spinner does.
interface LoadingRingProps {
  size?: number;
  label?: string;
  className?: string;
}

export function LoadingRing({ size, label = 'Loading', className }: LoadingRingProps) {
  return (
    <span
      className={className ? `loading-ring ${className}` : 'loading-ring'}
      style={size === undefined ? undefined : { width: size, height: size }}
      role="progressbar"
      aria-label={label}
    />
  );
}
