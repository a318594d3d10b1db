import { KEY } from '../../../shared/settings/keys';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { roomPath } from '../chatPaths';
import type { ChatSettings } from './chatSettings';

const SEEN = { LAST_MESSAGE_MODEL: { LAST_MESSAGE_SEEN: true } };

/**
 * Marks the last message seen in both copies of the room when it came from the other person and
 * was not seen yet, as the stored last-message values say. Values stored for another room (the
 * conversation was opened from the colleagues' list after opening a different room) are left
 * alone: acting on them would mark a message seen that nobody has looked at.
 *
 * Resolves to whether it wrote.
 */
export async function seenUpdate(
  store: ChatStore,
  settings: ChatSettings,
  companyId: string,
  otherId: string,
): Promise<boolean> {
  const userId = settings.getString(KEY.userId);
  const idFrom = settings.getString(KEY.idFrom);
  const idTo = settings.getString(KEY.idTo);
  if (!idFrom || !userId || idFrom === userId) return false;
  if (settings.getBool(KEY.lastMessageSeen) === true) return false;
  if (idFrom !== otherId || !idTo) return false;
  await store.set(store.doc(roomPath(companyId, userId, idFrom)), SEEN, { merge: true });
  await store.set(store.doc(roomPath(companyId, idFrom, idTo)), SEEN, { merge: true });
  return true;
}
