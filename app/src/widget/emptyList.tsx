import { IonIcon } from './ionic/icon';
import { fileTrayOutline } from 'ionicons/icons';

// A loaded list without entries: an icon above a short text.
export function EmptyList({ text = 'Empty' }: { text?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 80, color: '#9e9e9e' }}>
      <IonIcon icon={fileTrayOutline} style={{ fontSize: 56 }} aria-hidden="true" />
      <div>{text}</div>
    </div>
  );
}
