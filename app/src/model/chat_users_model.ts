/*
 * Describes a page of chat colleagues: status fields, a total and the list of people. The property
 * names are the reply's own keys, so text() is given no key.
 */
import { entity, int, list, text, type EntityOf } from '../json/entityRules';

export const ChatUsersModelData = entity('ChatUsersModelData', {
  PROFILE_PICTURE: text(),
  PERSON_ID: text(),
  PERSON_INFO_ID: text(),
  FULL_NAME: text(),
  PERSON_TYPE: text(),
  ORGANIZATION_ID: text(),
  MOBILE_NUMBER: text(),
  EMAIL: text(),
  group: text(),
});

/** One page of the colleagues one can chat with. */
export const ChatUsersModel = entity('ChatUsersModel', {
  msg: text(),
  status: int(),
  group: text(),
  total: int(),
  data: list(ChatUsersModelData),
});

/**
 * Shares its name with the constant above, which is the run-time definition, while this is the
 * type of the records it yields.
 */
export type ChatUsersModelData = EntityOf<typeof ChatUsersModelData.fields>;
export type ChatUsersModel = EntityOf<typeof ChatUsersModel.fields>;
