import { IonButton } from '@ionic/react';
import { MaskIcon } from './maskIcon';
import { cloudOfflineOutline } from 'ionicons/icons';
import './hitArea.css';

export const LOAD_FAILED_TEXT = 'Could not load. Please try again.';

// In place of a list whose load failed: never shown as empty, always with a way to load again.
export function LoadFailed({ onRetry, text = LOAD_FAILED_TEXT }: { onRetry: () => void; text?: string }) {
  return (
    <div
      className="load-failed"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 80, color: '#9e9e9e' }}
    >
      <MaskIcon icon={cloudOfflineOutline} style={{ fontSize: 56 }} />
      <div style={{ padding: '0 24px', textAlign: 'center' }}>{text}</div>
      <IonButton className="hit-area" fill="outline" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
