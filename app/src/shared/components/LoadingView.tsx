import { IonSpinner } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';

/** The shared progress indicator for content that is still loading. */
export function LoadingView() {
  const tr = useTR();
  return (
    <div className="loading-view" role="status" aria-label={tr.loading}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
