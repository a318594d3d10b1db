/*
 * Describes the leave reply: requests in three lists by status, and the balances per leave type. A
 * request has the same shape in whichever list it stands, and a balance uses one amount shape for
 * all four of its parts.
 */
import { entity, int, list, text, type EntityOf } from '../json/entityRules';

/**
 * Dates, times and the duration stay text, so code that sorts or adds them has to parse them
 * first.
 */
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

/** An amount of leave split as the dashboard splits it: working days, hours, minutes. */
export const LeaveAmount = entity('LeaveAmount', {
  days: int(),
  hours: int(),
  mins: int(),
  minutes: int(),
});

export const LeaveBalance = entity('LeaveBalance', {
  leave_management_id: text(),
  code: text(),
  leave_type: text(),
  unit: text(),
  entitled: LeaveAmount,
  used: LeaveAmount,
  pending: LeaveAmount,
  left: LeaveAmount,
});

/**
 * `pending` here is a list of requests, whereas `pending` in a LeaveBalance is an amount.
 */
export const LeavesManagementEntity = entity('LeavesManagementEntity', {
  msg: text(),
  status: int(),
  data: entity('LeavesManagementData', {
    pending: list(LeaveRecord),
    approved: list(LeaveRecord),
    rejected: list(LeaveRecord),
    balances: list(LeaveBalance),
  }),
});

export type LeaveRecord = EntityOf<typeof LeaveRecord.fields>;
export type LeaveAmount = EntityOf<typeof LeaveAmount.fields>;
export type LeaveBalance = EntityOf<typeof LeaveBalance.fields>;
