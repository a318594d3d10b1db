import { orThrow } from '../../api/call';
import type { NotificationKind, NotificationsApi } from '../../api/notifications';
import type { NotificationModel } from '../../model/notification_model';
import { pageOf, type PageFetcher } from '../../shared/paging/PagedList';

export type { NotificationKind } from '../../api/notifications';

/**
 * Pages of one inbox. The token is read once, at the first page request, and kept for the
 * pages that follow. A failed page puts the list into its error state.
 */
export function notificationPages(
  kind: NotificationKind,
  api: Pick<NotificationsApi, 'readToken' | 'getNotificationsPage'>,
): PageFetcher<number, NotificationModel> {
  let token: Promise<string | undefined> | undefined;
  return async (page) => {
    token ??= api.readToken();
    const rows = orThrow(await api.getNotificationsPage(kind, page, (await token) ?? ''));
    return pageOf(rows, page);
  };
}
