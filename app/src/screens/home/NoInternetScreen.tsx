import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTR } from '../../l10n/TRContext';

/** Shown instead of the app while there is no connection; retry starts the app afresh. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  const tr = useTR();
  return (
    <IonPage>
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
