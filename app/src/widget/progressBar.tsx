import type { CSSProperties } from 'react';
import './progressBar.css';

// The app's only progress bar: always indeterminate, since no wait in the app knows how far it has come.
export function ProgressBar({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div
      className={className ? `progress-bar ${className}` : 'progress-bar'}
      style={style}
      role="progressbar"
      aria-label="Loading"
    />
  );
}
