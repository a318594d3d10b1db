import { useTR } from '../../l10n/TRContext';
import { NotificationList } from './NotificationList';

/** The inbox of requests shown to the user for information. */
export default function FyiNotification() {
  const tr = useTR();
  return <NotificationList kind="fyi" title={tr.fyi} />;
}
