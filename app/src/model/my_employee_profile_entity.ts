/*
 * Describes the reply that carries one employee's profile: a message, an integer status and the
 * profile nested under `data`. The profile fields, dates, salary and vacation balance included,
 * are declared as text, so code that calculates with them has to parse them first.
 */
import { entity, int, text, type EntityOf } from '../json/entityRules';

export const MyEmployeeProfileData = entity('MyEmployeeProfileData', {
  FULL_NAME: text(),
  PROFILE_PICTURE: text(),
  HIRE_DATE: text(),
  ORGANIZATION_ID: text(),
  JOB_TITLE: text(),
  POSITION_TITLE: text(),
  GRADE: text(),
  EMAIL: text(),
  MOBILE_NUMBER: text(),
  NATIONALITY: text(),
  GENDER: text(),
  MARTIAL_STATUS: text(),
  DATE_OF_BIRTH: text(),
  CONTRACT_TYPE: text(),
  CONTRACT_END_DATE: text(),
  SALARY: text(),
  SHIFT: text(),
  VACATION_BALANCE: text(),
  yearsofservice: text(),
});

export const MyEmployeeProfileEntity = entity('MyEmployeeProfileEntity', {
  msg: text(),
  status: int(),
  data: MyEmployeeProfileData,
});

export type MyEmployeeProfileData = EntityOf<typeof MyEmployeeProfileData.fields>;
export type MyEmployeeProfileEntity = EntityOf<typeof MyEmployeeProfileEntity.fields>;
