import { IonButton } from '@ionic/react';
import { LOAD_FAILED_TEXT, LoadFailed } from '../../widget/loadFailed';
import '../../widget/hitArea.css';
import './failedPoll.css';

// What a chat screen shows while the latest fetch of its poll has failed: the poll goes on by itself, and Retry
// starts it anew. With nothing shown yet the failed load stands in place of the list; over rows already shown,
// one line above them says that they are not up to date.
export function FailedPoll({ overRows, onRetry }: { overRows: boolean; onRetry: () => void }) {
  if (!overRows) return <LoadFailed onRetry={onRetry} />;
  return (
    <div className="failed-poll" role="status">
      <span>{LOAD_FAILED_TEXT}</span>
      <IonButton className="hit-area" fill="clear" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
