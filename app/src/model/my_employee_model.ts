/*
 * Describes an employee for the manager's list, with every field, the hire date included, read as
 * text under the property's own name.
 */
import { entity, text, type EntityOf } from '../json/entityRules';

/** One report of the signed-in manager. */
export const MyEmployeeModel = entity('MyEmployeeModel', {
  PERSON_INFO_ID: text(),
  FULL_NAME: text(),
  PROFILE_PICTURE: text(),
  EMAIL: text(),
  NATIONALITY: text(),
  MOBILE_NUMBER: text(),
  HIRE_DATE: text(),
  JOB_TITLE: text(),
  POSITION_TITLE: text(),
});

export type MyEmployeeModel = EntityOf<typeof MyEmployeeModel.fields>;
