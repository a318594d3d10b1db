import { IonButton } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';

/** Chat whose store never answered: said plainly, with a way to ask again. */
export function ChatUnavailable({ onRetry }: { onRetry: () => void }) {
  const tr = useTR();
  return (
    <div className="chat-unavailable" role="status">
      <EmptyState text={tr.chatUnavailable} icon={cloudOfflineOutline} />
      <IonButton fill="outline" onClick={onRetry}>
        {tr.retry}
      </IonButton>
    </div>
  );
}
