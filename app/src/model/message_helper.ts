/*
 * Describes a chat message whose time passes through unconverted, as it may be a store timestamp
 * or the placeholder written in its place.
 */
import { bool, entity, raw, text, type EntityOf } from '../json/entityRules';
import type { ServerTimeValue, StoreTimestamp } from '../services/chat/ChatStore';

/** One chat message document. */
export const MessageHelper = entity('MessageHelper', {
  text: text(),
  time: raw<StoreTimestamp | ServerTimeValue>(),
  from: text(),
  to: text(),
  seen: bool(),
  inRoom: bool(),
});

export type MessageHelper = EntityOf<typeof MessageHelper.fields>;
