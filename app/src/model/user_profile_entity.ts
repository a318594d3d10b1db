/*
 * Describes the reply holding one person's profile, nested under `data` beside message and status.
 * Profile values are text throughout, including years of service, salary and dates. Constant and
 * type may share a name because TypeScript keeps values and types apart, so one import serves
 * both.
 */
import { entity, int, text, type EntityOf } from '../json/entityRules';

export const UserProfileData = entity('UserProfileData', {
  PERSON_ID: text(),
  PERSON_INFO_ID: text(),
  FULL_NAME: text(),
  PROFILE_PICTURE: text(),
  JOB_TITLE: text(),
  POSITION_TITLE: text(),
  ORGANIZATION_NAME: text(),
  GRADE: text(),
  EMAIL: text(),
  MOBILE_NUMBER: text(),
  NATIONALITY: text(),
  HIRE_DATE: text(),
  MANAGER_NAME: text(),
  EMPLOYEE_NUMBER: text(),
  YEARS_OF_SERVICE: text(),
  GENDER: text(),
  MARTIAL_STATUS: text(),
  DATE_OF_BIRTH: text(),
  CONTRACT_TYPE: text(),
  CONTRACT_END_DATE: text(),
  SALARY: text(),
  SHIFT: text(),
});

export const UserProfileEntity = entity('UserProfileEntity', {
  msg: text(),
  status: int(),
  data: UserProfileData,
});

export type UserProfileData = EntityOf<typeof UserProfileData.fields>;
