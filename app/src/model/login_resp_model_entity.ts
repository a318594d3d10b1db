/*
 * Describes the sign-in reply: status fields and the account's identifiers, token and two flags.
 * The identifiers are read as text, so a strict comparison with a number never matches.
 */
import { bool, entity, int, text, type EntityOf } from '../json/entityRules';

export const LoginRespModelData = entity('LoginRespModelData', {
  PERSON_INFO_ID: text(),
  PERSON_ID: text(),
  ENTITY_ID: text(),
  PERSON_TYPE: text(),
  FULL_NAME: text(),
  USER_ID: text(),
  clientID: text(),
  TOKEN: text(),
  isManager: bool(),
  logout: bool(),
});

export const LoginRespModelEntity = entity('LoginRespModelEntity', {
  msg: text(),
  status: int(),
  data: LoginRespModelData,
});

export type LoginRespModelData = EntityOf<typeof LoginRespModelData.fields>;
export type LoginRespModelEntity = EntityOf<typeof LoginRespModelEntity.fields>;
