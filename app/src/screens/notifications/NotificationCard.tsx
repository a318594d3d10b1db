import { IonButton } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { NotificationModel } from '../../model/notification_model';
import { Avatar } from '../../shared/components/Avatar';

/** One row of an inbox list. */
export function NotificationCard({
  item,
  showFrom,
  onReceivers,
  onDetails,
}: {
  item: NotificationModel;
  showFrom: boolean;
  onReceivers: () => void;
  onDetails: () => void;
}) {
  const tr = useTR();
  const receivers = item.receiver ?? [];
  return (
    <div className="notification-card">
      <div className="notification-card-body">
        <Avatar src={item.image} size={56} className="notification-avatar" />
        <div className="notification-card-lines">
          {showFrom && (
            <p className="notification-from">
              <strong>{tr.notifFrom}</strong> {item.from ?? ''}
            </p>
          )}
          <p>{`${tr.notifName} : ${item.name ?? ''}`}</p>
          <p>{`${tr.notifType} : ${item.type ?? ''}`}</p>
          <p>{`${tr.submissionDate} : ${item.submitionDate ?? ''}`}</p>
        </div>
      </div>
      <div className="notification-card-actions">
        {receivers.length > 0 && (
          <IonButton size="small" fill="outline" className="view-receivers" onClick={onReceivers}>
            {tr.viewReceivers}
          </IonButton>
        )}
        {item.has_view === true && (
          <IonButton size="small" className="view-details" onClick={onDetails}>
            {tr.viewDetails}
          </IonButton>
        )}
      </div>
    </div>
  );
}
