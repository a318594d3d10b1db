import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTR } from '../../l10n/TRContext';

/**
 * Shown over the app while there is no connection; the screens beneath stay as they were.
 * Retry asks again whether the backend can be reached.
 */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  const tr = useTR();
  return (
    <IonPage className="no-internet-overlay">
      <IonContent className="no-internet ion-padding">
        <div className="empty-state">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <h2>{tr.noInternetTitle}</h2>
          <p>{tr.noInternetText}</p>
          <IonButton onClick={onRetry}>{tr.retry}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
