import { bool, entity, raw, text, type EntityOf } from '../json/entityRules';
import type { ServerTimeValue, StoreTimestamp } from '../services/chat/ChatStore';

/** Read back as a store timestamp; written as one or as the store's time of the write. */
const storeTime = (key: string) => raw<StoreTimestamp | ServerTimeValue>(key);

export const LastMessageModel = entity(
  'LastMessageModel',
  {
    idFrom: text('ID_FROM'),
    idTo: text('ID_TO'),
    lastMessage: text('LAST_MESSAGE'),
    lastMessageSeen: bool('LAST_MESSAGE_SEEN'),
    timeStamp: storeTime('TIME_STAMP'),
  },
  'LAST_MESSAGE_MODEL',
);

/** A chat room as one participant sees it: the other participant and the last message. */
export const ChatRoomModel = entity('ChatRoomModel', {
  profilePicture: text('PROFILE_PICTURE'),
  personId: text('PERSON_ID'),
  fullName: text('FULL_NAME'),
  personType: text('PERSON_TYPE'),
  organizationId: text('ORGANIZATION_ID'),
  personInfoId: text('PERSON_INFO_ID'),
  group: text('group'),
  timeStamp: storeTime('TIME_STAMP'),
  lastMessageModel: LastMessageModel,
});

export type LastMessageModel = EntityOf<typeof LastMessageModel.fields>;
export type ChatRoomModel = EntityOf<typeof ChatRoomModel.fields>;
