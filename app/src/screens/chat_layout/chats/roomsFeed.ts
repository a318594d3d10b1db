import { JsonConvert } from '../../../json/JsonConvert';
import { ChatRoomModel } from '../../../model/chat_room_model';
import type { QueryOptions } from '../../../services/chat/ChatStore';
import { LiveList } from '../LiveList';
import { storeLastMessage, type ChatSettings } from '../conversation/chatSettings';
import { conversationLink } from '../conversation/conversationValues';

/** The rooms with the latest written first. */
export const ROOMS_QUERY: QueryOptions = { orderBy: { field: 'TIME_STAMP', direction: 'desc' } };

export function roomsList(): LiveList<ChatRoomModel> {
  return new LiveList((data) => JsonConvert.fromJson(ChatRoomModel, data));
}

/**
 * Opening a room first stores what its last message says (the conversation's seen update reads
 * it), then gives the conversation's address; `undefined` for a room that names nobody.
 */
export async function openRoom(
  room: ChatRoomModel,
  settings: ChatSettings,
  companyId: string,
): Promise<string | undefined> {
  const last = room.lastMessageModel;
  await storeLastMessage(settings, last?.idFrom, last?.idTo, last?.lastMessageSeen ?? false);
  if (!room.personId) return undefined;
  return conversationLink({
    fullName: room.fullName ?? '',
    personId: room.personId,
    group: room.group ?? companyId,
    profilePicture: room.profilePicture,
    organizationId: room.organizationId,
    personInfoId: room.personInfoId,
    personType: room.personType,
  });
}
