/*
 * Small drawing parts for a form: a marked label, a card around its fields, and a list picker.
 * They hold no state of their own; the picker gets the selected name from its caller and reports a
 * choice through `onChoose`, so the shown choice changes only when the caller passes a new
 * `selected`.
 */
import { IonCard } from '../../widget/ionic/card';
import { IonCardContent } from '../../widget/ionic/cardContent';
import type { ReactNode } from 'react';

// A field's label with its mark: " *Required" in red or " *Optional" in blue, both italic.
export function FieldLabel({ text, mark }: { text: string; mark?: 'required' | 'optional' }) {
  return (
    <div style={{ marginTop: 12, fontWeight: 500 }}>
      {text}
      {mark === 'required' && <i style={{ color: 'red' }}> *Required</i>}
      {mark === 'optional' && <i style={{ color: 'blue' }}> *Optional</i>}
    </div>
  );
}

export function FormCard({ children }: { children: ReactNode }) {
  return (
    <IonCard style={{ margin: '8px 0' }}>
      <IonCardContent>{children}</IonCardContent>
    </IonCard>
  );
}

// A native list picker: large enough to tap, and its options keep every name exactly (by index).
export function ListPicker({
  label,
  placeholder,
  options,
  selected,
  onChoose,
}: {
  label: string;
  placeholder: string;
  options: readonly string[];
  selected: string;
  onChoose: (name: string) => void;
}) {
  // A name that is not in the list gives -1, which brings up the placeholder. A name listed twice
  // shows as its first entry.
  const index = options.indexOf(selected);
  return (
    <select
      aria-label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        // The placeholder's empty value would become 0 here, the first option, so it has to stay
        // disabled.
        const chosen = options[Number(e.target.value)];
        if (chosen !== undefined) onChoose(chosen);
      }}
      style={{
        width: '100%',
        minHeight: 48,
        fontSize: 16,
        background: 'transparent',
        border: 'none',
        borderBottom: '1px solid #ccc',
      }}
    >
      {index < 0 && (
        <option value="" disabled>
          {placeholder}
        </option>
      )}
      {options.map((name, i) => (
        <option key={i} value={String(i)}>
          {name}
        </option>
      ))}
    </select>
  );
}
