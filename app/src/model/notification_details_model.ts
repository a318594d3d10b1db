/*
 * Describes the details of one notification, from which the static type is derived. Dates, times
 * and the duration are text; only `has_attachment` is a boolean.
 */
import { bool, entity, text, type EntityOf } from '../json/entityRules';

export const NotificationDetailsModel = entity('NotificationDetailsModel', {
  submission_date: text(),
  leave_type: text(),
  meaurment: text(),
  start_date: text(),
  end_date: text(),
  duration: text(),
  date: text(),
  start_time: text(),
  end_time: text(),
  has_attachment: bool(),
  attachment_url: text(),
});

export type NotificationDetailsModel = EntityOf<typeof NotificationDetailsModel.fields>;
