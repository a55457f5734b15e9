import { MaskIcon } from './maskIcon';
import { arrowUp } from 'ionicons/icons';
import './backToTopButton.css';

// The round button over a long list's lower right corner that scrolls it back to its start.
export function BackToTopButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="back-to-top" aria-label="Back to top" onClick={onTap}>
      <MaskIcon icon={arrowUp} />
    </button>
  );
}
