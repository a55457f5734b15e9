import { MaskIcon } from './maskIcon';
import { closeCircle, search } from 'ionicons/icons';
import './searchField.css';

interface SearchFieldProps {
  // e.g. "Principals": the placeholder reads "Search Principals..."
  subject: string;
  value: string;
  onEdit: (text: string) => void;
  onClear: () => void;
}

// The rounded search box of the lists, with its clear button while it holds text.
export function SearchField({ subject, value, onEdit, onClear }: SearchFieldProps) {
  return (
    <div className="search-field">
      <MaskIcon icon={search} />
      <input
        placeholder={`Search ${subject}...`}
        aria-label={`Search ${subject}`}
        value={value}
        onChange={(e) => onEdit(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className="search-field-clear" aria-label="Clear search" onClick={onClear}>
          <MaskIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
