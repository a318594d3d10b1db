/*
 * Describes the dashboard reply: status fields and a data part with four blocks, two for leave
 * balances and two for payments. Each block carries its own title and `show` flag, and keeps its
 * amounts as text, so they must be parsed before any arithmetic.
 */
import { bool, entity, int, text, type EntityOf } from '../json/entityRules';

/**
 * Both leave blocks have the same fields, so one function builds them and only the definition's
 * name differs.
 */
const leaveBalance = (name: string) =>
  entity(name, {
    balance_days: text(),
    balance_hours: text(),
    balance_mins: text(),
    title: text(),
    show: bool(),
  });

export const DashboardDataAccruedLeaves = leaveBalance('DashboardDataAccruedLeaves');
export const DashboardDataSickLeaves = leaveBalance('DashboardDataSickLeaves');

/**
 * Property names double as the reply's keys, so `total_deducations` has to keep this exact
 * spelling for its value to be found.
 */
export const DashboardDataLastMonthPayment = entity('DashboardDataLastMonthPayment', {
  net_payment: text(),
  total_earnings: text(),
  total_deducations: text(),
  title: text(),
  show: bool(),
});

export const DashboardDataYearTodayPayments = entity('DashboardDataYearTodayPayments', {
  payroll_currency: text(),
  basic_salary: text(),
  income_tax: text(),
  social_security: text(),
  title: text(),
  show: bool(),
});

export const DashboardData = entity('DashboardData', {
  accrued_leaves: DashboardDataAccruedLeaves,
  sick_leaves: DashboardDataSickLeaves,
  last_month_payment: DashboardDataLastMonthPayment,
  year_today_payments: DashboardDataYearTodayPayments,
});

export const DashboardEntity = entity('DashboardEntity', {
  msg: text(),
  status: int(),
  data: DashboardData,
});

export type DashboardEntity = EntityOf<typeof DashboardEntity.fields>;
export type DashboardData = EntityOf<typeof DashboardData.fields>;
