import { useTR } from '../../l10n/TRContext';
import { NotificationList } from './NotificationList';

/** The inbox of the requests that wait for the user's decision. */
export default function ApprovalNotifications() {
  const tr = useTR();
  return <NotificationList kind="acceptance" title={tr.requiredApproval} />;
}
