import { JsonConvert } from '../json/JsonConvert';
import { NotificationDetailsModel } from '../model/notification_details_model';
import { NotificationModel } from '../model/notification_model';
import { Local } from '../services/local/Local';
import { isReplyMap, replyList, replyMap } from '../shared/network/remote/envelope';
import type { Query } from '../shared/network/remote/http';
import { integerOf } from '../shared/values';
import { storedLang, storedToken } from '../shared/settings/settings';
import { otherStatus, postQuery, unreadable } from './call';
import { ok, type Result } from './result';

/** The inbox a list shows, as "notifications.php" names it. */
export type NotificationKind = 'pending' | 'acceptance' | 'fyi';

export type Answer = 'approve' | 'reject' | 'seen';

/** The inboxes, one request's details, the answers to it and the count of waiting requests. */
export const notificationsApi = {
  /** The token these scripts carry, read from the store itself. */
  readToken: (): Promise<string | undefined> => Local.getToken(),

  /** One page of an inbox; a body that is no JSON map (an HTML error page) is a failed page. */
  getNotificationsPage(
    kind: NotificationKind,
    page: number,
    token: string,
  ): Promise<Result<NotificationModel[]>> {
    return postQuery('notifications.php', { token, page, type: kind }, (reply) => {
      if (!isReplyMap(reply.data))
        return unreadable('notifications.php', 'reply is not a JSON map');
      return ok(
        (replyList(reply.data) ?? []).map((row) => JsonConvert.fromJson(NotificationModel, row)),
      );
    });
  },

  getNotificationDetails(requestId: number, token: string) {
    return postQuery('notification_details.php', { token, request_id: requestId }, (reply) =>
      ok(JsonConvert.fromJson(NotificationDetailsModel, replyMap(reply.data).data)),
    );
  },

  /**
   * Approves or rejects an approval step, or marks a request seen. A row of the information list
   * names no approval step; its request says what was seen.
   */
  answerNotification(
    answer: Answer,
    ids: { pendingRequestId: number; requestId: number },
    token: string,
  ): Promise<Result<void>> {
    const query: Query = { token, type: answer, pending_request_id: ids.pendingRequestId };
    if (answer === 'seen') query.request_id = ids.requestId;
    return postQuery('notifications_approval.php', query, (reply) =>
      // An unreadable reply (an HTML error page, say) is no proof that the answer was taken.
      isReplyMap(reply.data)
        ? ok(undefined)
        : unreadable('notifications_approval.php', 'reply is not a JSON map'),
    );
  },

  /** The count of requests waiting for the user; nothing when the reply does not say. */
  getNotificationsCount(): Promise<Result<number | undefined>> {
    return postQuery(
      'get_notifications_count.php',
      { token: storedToken(), lang: storedLang() },
      (reply) =>
        reply.status === 200 ? ok(integerOf(replyMap(reply.data).frequency)) : otherStatus(reply),
    );
  },
};

export type NotificationsApi = typeof notificationsApi;
