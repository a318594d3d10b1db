import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useManagerTR } from '../../l10n/managerTR';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import type { ViewStatus } from './WorkforceState';

/** A screen's loading, failure and "not offered" states; its content once the data is there. */
export function ViewStatusGate<T>({
  status,
  data,
  onRetry,
  children,
}: {
  status: ViewStatus;
  data: T | undefined;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  const tr = useManagerTR();
  // A view that failed for want of the backend loads again once it answers.
  useWhenBackendBack(() => {
    if (status === 'failed') onRetry();
  });
  if (status === 'notOffered') return <EmptyState text={tr.notOfferedByServer} />;
  if (status === 'failed') {
    return (
      <div className="view-failed">
        <EmptyState text={tr.loadFailed} />
        <IonButton fill="outline" onClick={onRetry}>
          {tr.tryAgain}
        </IonButton>
      </div>
    );
  }
  if (status !== 'ready' || data === undefined) return <LoadingView />;
  return <>{children(data)}</>;
}
