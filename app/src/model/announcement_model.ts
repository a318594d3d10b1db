/*
 * Describes one announcement, whose fields are all read as text, the two dates and the priority
 * included.
 */
import { entity, text, type EntityOf } from '../json/entityRules';

export const AnnouncementModel = entity('AnnouncementModel', {
  announcementId: text(),
  title: text(),
  description: text(),
  startDate: text(),
  endDate: text(),
  type: text(),
  priority: text(),
  image: text(),
});

export type AnnouncementModel = EntityOf<typeof AnnouncementModel.fields>;
