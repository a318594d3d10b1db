import { isHttpError } from '../../../shared/network/remote/http';
import { storedToken } from '../../../shared/network/remote/commonFields';
import { DioHelper } from '../../../shared/network/remote/DioHelper';
import { logWarn } from '../../../shared/log';
import type { ChatNotice } from './ConversationState';

/**
 * Tells the backend that the receiver has a new message, so that it can push it to them. The
 * reply is not needed and a failure changes nothing in the conversation.
 */
export async function sendChatNotice(notice: ChatNotice): Promise<void> {
  const fields = {
    message: notice.message,
    receiver_id: notice.receiverId,
    receiver_info_id: notice.receiverInfoId,
  };
  try {
    await DioHelper.postData('chat.php', fields, { token: storedToken(), ...fields });
  } catch (e) {
    logWarn('chat notice not delivered:', isHttpError(e) ? e.kind : 'failed');
  }
}
