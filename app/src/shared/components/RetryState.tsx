import { IonButton } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import { useWhenBackendBack } from '../network/useBackendBack';
import '../paging/pagedList.css';

/** A load that failed: says so, and offers to try again. */
export function RetryState({ onRetry }: { onRetry: () => void }) {
  const tr = useTR();
  // No need to tap when the load failed for want of the backend and it answers again.
  useWhenBackendBack(onRetry);
  return (
    <div className="paged-list-error" role="alert">
      <p>{tr.somethingWentWrong}</p>
      <IonButton fill="outline" onClick={onRetry}>
        {tr.retry}
      </IonButton>
    </div>
  );
}
