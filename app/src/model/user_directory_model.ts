/*
 * Describes the directory reply: a list of people with message, status and an integer `total`.
 * Unlike their property names, the names passed to `text()` are upper-case, so renaming a property
 * leaves that argument alone.
 */
import { entity, int, list, text, type EntityOf } from '../json/entityRules';

export const UserDirectoryModelData = entity('UserDirectoryModelData', {
  profilePicture: text('PROFILE_PICTURE'),
  personId: text('PERSON_ID'),
  fullName: text('FULL_NAME'),
  personType: text('PERSON_TYPE'),
  organizationId: text('ORGANIZATION_ID'),
  mobileNumber: text('MOBILE_NUMBER'),
  email: text('EMAIL'),
});

export const UserDirectoryModel = entity('UserDirectoryModel', {
  msg: text(),
  status: int(),
  total: int(),
  data: list(UserDirectoryModelData),
});

export type UserDirectoryModelData = EntityOf<typeof UserDirectoryModelData.fields>;
