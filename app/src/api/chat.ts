import { JsonConvert } from '../json/JsonConvert';
import { ChatUsersModel, type ChatUsersModelData } from '../model/chat_users_model';
import { DioHelper } from '../shared/network/remote/DioHelper';
import type { PageResult } from '../shared/paging/PagedList';
import { isReplyMap } from '../shared/network/remote/envelope';
import { storedLang, storedToken } from '../shared/settings/settings';
import { notice, otherStatus, postForSearchPage, postQuery, unreadable } from './call';
import { ok, type Result } from './result';

export interface ChatNotice {
  message: string;
  receiverId: string;
  receiverInfoId: string;
}

/** The colleagues one may chat with, and the push notice of a new message. */
export const chatApi = {
  /**
   * One page of colleagues for `keyword`; nothing (no page) for another status than 200. A
   * colleague without a company id takes the one of the reply.
   */
  getChatUsersPage(
    page: number,
    keyword: string,
  ): Promise<Result<PageResult<number, ChatUsersModelData> | undefined>> {
    return postForSearchPage('chat_users.php', page, keyword, (data) => {
      const model = JsonConvert.fromJson(ChatUsersModel, data);
      return (model.data ?? []).map((user) => ({ ...user, group: user.group ?? model.group }));
    });
  },

  /**
   * Tells the backend that the receiver has a new message, so that it can push it to them. The
   * reply is not needed.
   */
  sendChatNotice(chatNotice: ChatNotice) {
    const fields = {
      message: chatNotice.message,
      receiver_id: chatNotice.receiverId,
      receiver_info_id: chatNotice.receiverInfoId,
    };
    return notice('chat.php', () =>
      DioHelper.postData('chat.php', fields, { token: storedToken(), ...fields }),
    );
  },

  /**
   * The Firebase custom token that names the signed-in person to Firestore's rules; a backend
   * beyond the contract offers it (`chat-identity.php`), others answer 404.
   */
  getChatIdentity(): Promise<Result<string>> {
    const script = 'chat-identity.php';
    return postQuery(script, { token: storedToken(), lang: storedLang() }, (reply) => {
      if (reply.status !== 200) return otherStatus(reply);
      const token = isReplyMap(reply.data) ? reply.data.custom_token : undefined;
      return typeof token === 'string' && token !== ''
        ? ok(token)
        : unreadable(script, 'no custom_token in the reply');
    });
  },
};

export type ChatApi = typeof chatApi;
