import { IonButton } from '@ionic/react';
import { IonIcon } from '../widget/ionic/icon';
import { IonInput } from '../widget/ionic/input';
import { closeCircle, eye, eyeOff } from 'ionicons/icons';

// The clear and eye buttons: each a 48 px square, 8 px apart.
const iconButton = {
  width: 48,
  height: 48,
  margin: 0,
  flexShrink: 0,
  '--padding-start': '0',
  '--padding-end': '0',
} as const;

interface TextFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  icon?: string;
  // Keeps only what the field accepts of an edit, typed or pasted, given the text before it.
  filter?: (text: string, previous: string) => string;
  numeric?: boolean;
  obscured?: boolean;
  onToggleObscured?: () => void;
  label: string;
}

// Puts back the kept text with the caret before what followed it, which an edit leaves as it was, rather than
// at the end, where the browser puts it when a text is set.
function keepCaret(input: HTMLInputElement, raw: string, kept: string): void {
  const following = raw.length - (input.selectionEnd ?? raw.length);
  const caret = Math.max(0, kept.length - following);
  input.value = kept;
  input.setSelectionRange(caret, caret);
}

// A form field with its clear button (shown only while it holds text) and, for passwords, the eye toggle.
export function TextField(props: TextFieldProps) {
  const { value, onChange, placeholder, icon, filter, numeric, obscured, onToggleObscured, label } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #ccc' }}>
      {icon && <IonIcon icon={icon} style={{ marginRight: 8 }} aria-hidden="true" />}
      <IonInput
        aria-label={label}
        value={value}
        placeholder={placeholder}
        type={obscured ? 'password' : 'text'}
        inputmode={numeric ? 'numeric' : 'text'}
        autocapitalize="off"
        onIonInput={(e) => {
          const raw = e.detail.value ?? '';
          const kept = filter ? filter(raw, value) : raw;
          if (kept !== raw) {
            const input = e.detail.event?.target;
            if (input instanceof HTMLInputElement) keepCaret(input, raw, kept);
            e.target.value = kept;
          }
          onChange(kept);
        }}
      />
      {value !== '' && (
        <IonButton
          fill="clear"
          color="danger"
          style={iconButton}
          aria-label={`Clear ${label}`}
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} />
        </IonButton>
      )}
      {onToggleObscured && (
        <IonButton
          fill="clear"
          style={{ ...iconButton, marginLeft: 8 }}
          aria-label={obscured ? `Show ${label}` : `Hide ${label}`}
          onClick={onToggleObscured}
        >
          <IonIcon icon={obscured ? eyeOff : eye} />
        </IonButton>
      )}
    </div>
  );
}
