import type { Db } from '../db.js';
import { pick, type Lang } from '../http/lang.js';
import { workingDaysBetween, type CompanyCalendar } from './companyCalendar.js';

/** An amount of leave as the app shows it: days of the company's working day, hours, minutes. */
export interface LeaveAmount {
  days: number;
  hours: number;
  mins: number;
  /** The same amount in minutes; below zero when more was taken than granted. */
  minutes: number;
}

export interface LeaveBalance {
  leave_management_id: string;
  /** ANNUAL, SICK …: what the dashboard's cards look for; empty for a type without one. */
  code: string;
  leave_type: string;
  unit: 'DAYS' | 'HOURS';
  entitled: LeaveAmount;
  /** Approved leave of the year, taken or still to come. */
  used: LeaveAmount;
  /** Leave asked for and not yet decided: not taken off `left` until it is approved. */
  pending: LeaveAmount;
  left: LeaveAmount;
}

interface TypeRow {
  id: number;
  code: string | null;
  name_en: string;
  name_ar: string;
  unit: 'DAYS' | 'HOURS';
  yearly_entitlement: number;
}

interface RequestRow {
  leave_type_id: number;
  status: 'PENDING' | 'APPROVED';
  start_at: string;
  end_at: string;
  duration: number;
}

/** Whole minutes split into working days, hours and minutes; the sign kept on each part. */
export function leaveAmount(minutes: number, workDayMinutes: number): LeaveAmount {
  const sign = minutes < 0 ? -1 : 1;
  const whole = Math.abs(Math.round(minutes));
  const part = (value: number) => (value === 0 ? 0 : sign * value);
  return {
    days: part(Math.floor(whole / workDayMinutes)),
    hours: part(Math.floor((whole % workDayMinutes) / 60)),
    mins: part((whole % workDayMinutes) % 60),
    minutes: part(whole),
  };
}

/**
 * Minutes of one request that fall in `year`: a day-based leave counts its working days there
 * (the weekend is no leave), an hour-based one its hours when it lies in the year.
 */
export function requestMinutes(
  request: Pick<RequestRow, 'start_at' | 'end_at' | 'duration'>,
  unit: 'DAYS' | 'HOURS',
  year: string,
  calendar: CompanyCalendar,
): number {
  const start = request.start_at.slice(0, 10);
  const end = request.end_at.slice(0, 10);
  if (unit === 'HOURS') {
    return start.startsWith(year) ? Math.round(request.duration * 60) : 0;
  }
  const from = start > `${year}-01-01` ? start : `${year}-01-01`;
  const to = end < `${year}-12-31` ? end : `${year}-12-31`;
  return workingDaysBetween(from, to, calendar.weekendDays) * calendar.workDayMinutes;
}

/**
 * Each leave type's balance for a person in the calendar year of `today`: what the type grants
 * a year, less the approved leave of that year; pending leave is given apart.
 */
export function leaveBalances(db: Db) {
  const types = db.prepare<[number], TypeRow>(
    `SELECT id, code, name_en, name_ar, unit, yearly_entitlement
       FROM leave_types WHERE company_id = ? ORDER BY position, id`,
  );
  const requests = db.prepare<[number, string, string], RequestRow>(
    `SELECT leave_type_id, status, start_at, end_at, duration FROM leave_requests
      WHERE person_id = ? AND status IN ('PENDING', 'APPROVED')
        AND substr(start_at, 1, 10) <= ? AND substr(end_at, 1, 10) >= ?`,
  );
  return (
    personId: number,
    companyId: number,
    calendar: CompanyCalendar,
    today: string,
    lang: Lang,
  ): LeaveBalance[] => {
    const year = today.slice(0, 4);
    const rows = requests.all(personId, `${year}-12-31`, `${year}-01-01`);
    const amount = (minutes: number) => leaveAmount(minutes, calendar.workDayMinutes);
    return types.all(companyId).map((type) => {
      const taken = (status: RequestRow['status']) =>
        rows
          .filter((r) => r.leave_type_id === type.id && r.status === status)
          .reduce((sum, r) => sum + requestMinutes(r, type.unit, year, calendar), 0);
      const entitled = Math.round(
        type.yearly_entitlement * (type.unit === 'DAYS' ? calendar.workDayMinutes : 60),
      );
      const used = taken('APPROVED');
      return {
        leave_management_id: String(type.id),
        code: type.code ?? '',
        leave_type: pick(lang, type.name_en, type.name_ar),
        unit: type.unit,
        entitled: amount(entitled),
        used: amount(used),
        pending: amount(taken('PENDING')),
        left: amount(entitled - used),
      };
    });
  };
}
