import type { ChatRoomModel } from '../../../model/chat_room_model';

/** A room whose last message came from the other person and has not been seen. */
export function hasUnseenMessage(room: ChatRoomModel, userId: string): boolean {
  const last = room.lastMessageModel;
  if (!last?.idFrom || last.idFrom === userId) return false;
  return last.lastMessageSeen !== true;
}
