import { JsonConvert } from '../../generated/json/JsonConvert';
import { NotificationModel } from '../../model/notification_model';
import { pageOf, type PageFetcher } from '../../shared/paging/PagedList';
import type { HttpResponse, Query } from '../../shared/network/remote/http';
import { isReplyMap, replyList } from '../../shared/network/remote/envelope';

/** The inbox a list shows, as "notifications.php" names it. */
export type NotificationKind = 'pending' | 'acceptance' | 'fyi';

export interface NotificationPagesDeps {
  readToken: () => Promise<string | undefined>;
  post: (script: string, query: Query) => Promise<HttpResponse>;
}

/**
 * Pages of one inbox. The token is read once, at the first page request, and kept for the
 * pages that follow.
 */
export function notificationPages(
  kind: NotificationKind,
  deps: NotificationPagesDeps,
): PageFetcher<number, NotificationModel> {
  let token: Promise<string | undefined> | undefined;
  return async (page) => {
    token ??= deps.readToken();
    const reply = await deps.post('notifications.php', {
      token: (await token) ?? '',
      page,
      type: kind,
    });
    // A body that is no JSON map (an HTML error page, an empty reply) is a failed page.
    if (!isReplyMap(reply.data)) throw new Error('notifications.php: reply is not a JSON map');
    const rows = (replyList(reply.data) ?? []).map((row) =>
      JsonConvert.fromJson(NotificationModel, row),
    );
    return pageOf(rows, page);
  };
}
