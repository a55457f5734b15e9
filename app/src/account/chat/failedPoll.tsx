import { IonIcon } from '../../widget/ionic/icon';
import { checkmarkCircle } from 'ionicons/icons';

// Stands in for a list whose poll has ended with a failed fetch.
export function FailedPoll() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <IonIcon icon={checkmarkCircle} style={{ color: '#4caf50', fontSize: 24 }} aria-label="Not updating" />
    </div>
  );
}
