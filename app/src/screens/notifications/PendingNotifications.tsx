import { useTR } from '../../l10n/TRContext';
import { NotificationList } from './NotificationList';

/** The inbox of the requests the user filed that still wait. */
export default function PendingNotifications() {
  const tr = useTR();
  return <NotificationList kind="pending" title={tr.pendingRequests} />;
}
