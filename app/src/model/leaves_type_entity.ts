/*
 * Describes two replies, the leave types and the reasons for leave. Both wrap their list in the
 * same `msg` and `status` fields and differ only in the list's elements.
 */
import { entity, int, list, text, type EntityOf } from '../json/entityRules';

/**
 * `hasReasonList` and `attachmentRequired` are read as numbers, not booleans, so a strict
 * comparison with `true` never matches.
 */
export const LeavesTypeData = entity('LeavesTypeData', {
  leaveManagementId: text(),
  absenceName: text(),
  unitOfMeasure: text(),
  hasReasonList: int(),
  attachmentRequired: int(),
});

export const LeavesTypeEntity = entity('LeavesTypeEntity', {
  msg: text(),
  status: int(),
  data: list(LeavesTypeData),
});

export const LeavesTypeReasonsData = entity('LeavesTypeReasonsData', {
  reasonId: text(),
  reasonDescription: text(),
});

export const LeavesTypeReasonsEntity = entity('LeavesTypeReasonsEntity', {
  msg: text(),
  status: int(),
  data: list(LeavesTypeReasonsData),
});

export type LeavesTypeData = EntityOf<typeof LeavesTypeData.fields>;
export type LeavesTypeEntity = EntityOf<typeof LeavesTypeEntity.fields>;
export type LeavesTypeReasonsData = EntityOf<typeof LeavesTypeReasonsData.fields>;
export type LeavesTypeReasonsEntity = EntityOf<typeof LeavesTypeReasonsEntity.fields>;
