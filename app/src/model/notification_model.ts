/*
 * Describes a notification together with its receivers, a list of nested `Receiver` records. The
 * static types are derived from the same field tables, so a field added to a table also appears in
 * its type.
 */
import { bool, entity, list, text, type EntityOf } from '../json/entityRules';

export const Receiver = entity('Receiver', {
  RECEIVER_NAME: text(),
  STATUS: text(),
  NOTIFICATION_TYPE: text(),
});

export const NotificationModel = entity('NotificationModel', {
  name: text(),
  image: text(),
  pending_request_id: text(),
  type: text(),
  request_id: text(),
  from: text(),
  submitionDate: text(),
  has_view: bool(),
  receiver: list(Receiver),
});

export type Receiver = EntityOf<typeof Receiver.fields>;
export type NotificationModel = EntityOf<typeof NotificationModel.fields>;
