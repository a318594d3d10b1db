import { entity, int, list, text, type EntityOf } from '../json/entityRules';

export const LeaveRecord = entity('LeaveRecord', {
  request_id: text(),
  leave_type: text(),
  start_date: text(),
  end_date: text(),
  duration: text(),
  unit: text(),
  submission_date: text(),
  status: text(),
  status_code: text(),
  start_time: text(),
  end_time: text(),
  reason: text(),
  attachment_name: text(),
});

export const LeavesManagementEntity = entity('LeavesManagementEntity', {
  msg: text(),
  status: int(),
  data: entity('LeavesManagementData', {
    pending: list(LeaveRecord),
    approved: list(LeaveRecord),
    rejected: list(LeaveRecord),
  }),
});

export type LeaveRecord = EntityOf<typeof LeaveRecord.fields>;
