/*
 * Draws one inbox row from a NotificationModel and holds no state of its own. The caller decides
 * through showFrom whether the sender is named, and the item itself decides which buttons appear.
 * Pressing one only calls back, leaving the list to open the matching sheet.
 */
import { IonButton } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { NotificationModel } from '../../model/notification_model';
import { Avatar } from '../../shared/components/Avatar';
import { Ltr } from '../../shared/components/Ltr';

/** One row of an inbox list. */
export function NotificationCard({
  item,
  showFrom,
  onReceivers,
  onDetails,
}: {
  item: NotificationModel;
  /**
   * NotificationList passes false for the pending list and true for the other kinds.
   */
  showFrom: boolean;
  onReceivers: () => void;
  onDetails: () => void;
}) {
  const tr = useTR();
  // A missing list counts as an empty one, so the length check below hides the button in both
  // cases.
  const receivers = item.receiver ?? [];
  return (
    <div className="notification-card">
      <div className="notification-card-body">
        <Avatar src={item.image} size={56} className="notification-avatar" />
        <div className="notification-card-lines">
          {showFrom && (
            <p className="notification-from">
              <strong>{tr.notifFrom}</strong> <bdi>{item.from ?? ''}</bdi>
            </p>
          )}
          {/* Label and value apart: a name in Latin letters or a date keeps its own order. */}
          <p>
            {tr.notifName} : <bdi>{item.name ?? ''}</bdi>
          </p>
          <p>
            {tr.notifType} : <bdi>{item.type ?? ''}</bdi>
          </p>
          <p className="notification-date">
            {tr.submissionDate} : <Ltr>{item.submitionDate ?? ''}</Ltr>
          </p>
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
