import { ProgressBar } from './progressBar';

// Under the app bar while a service sequence runs: the status text in small red letters above a progress bar.
export function StatusLine({ isLoading, statusText }: { isLoading: boolean; statusText: string }) {
  if (!isLoading) return null;
  return (
    <div className="status-line">
      {statusText !== '' && <div style={{ color: 'red', fontSize: 12, padding: '2px 16px' }}>{statusText}</div>}
      <ProgressBar />
    </div>
  );
}
