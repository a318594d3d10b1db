/*
 * Describes the recognitions reply: message and integer status around a list of `Recognition`
 * rows. Row ids are text, so compare them as strings, not numbers.
 */
import { entity, int, list, text, type EntityOf } from '../json/entityRules';

export const Recognition = entity('Recognition', {
  recognition_id: text(),
  person_info_id: text(),
  full_name: text(),
  job_title: text(),
  picture: text(),
  title: text(),
  reason: text(),
  given_by: text(),
  date: text(),
});

export const RecognitionsEntity = entity('RecognitionsEntity', {
  msg: text(),
  status: int(),
  data: list(Recognition),
});

export type Recognition = EntityOf<typeof Recognition.fields>;
