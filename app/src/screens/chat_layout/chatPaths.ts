import { presenceCollection } from '../../services/chat/presence';

function checkedId(id: string): string {
  if (!id || id.includes('/')) throw new Error(`Not a person id: "${id}"`);
  return id;
}

/** companies/{company}/users/{owner}/chats: the rooms as `ownerId` sees them. */
export function roomsCollection(companyId: string, ownerId: string): string {
  return `${presenceCollection(companyId)}/${checkedId(ownerId)}/chats`;
}

/** The room of `ownerId` with `otherId`; each conversation is stored once per participant. */
export function roomPath(companyId: string, ownerId: string, otherId: string): string {
  return `${roomsCollection(companyId, ownerId)}/${checkedId(otherId)}`;
}

export function messagesCollection(companyId: string, ownerId: string, otherId: string): string {
  return `${roomPath(companyId, ownerId, otherId)}/messages`;
}
