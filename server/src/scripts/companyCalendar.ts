import type { Db } from '../db.js';
import { dayIn, zoneOrUtc } from './attendanceTimes.js';
import { wallClockAt } from './companyTime.js';

export interface CompanyCalendar {
  timeZone: string;
  /** Day numbers of the weekend, Sunday = 0. */
  weekendDays: ReadonlySet<number>;
  /** A first clock-in later than this after the shift's start is late. */
  lateGraceMinutes: number;
  /** A last clock-out earlier than this before the shift's end is leaving early. */
  earlyLeaveGraceMinutes: number;
  /** The length of a working day, in which a day of leave is counted. */
  workDayMinutes: number;
}

/** The rules of a company stored before they were kept: what the scripts went by then. */
export const defaultRules = {
  lateGraceMinutes: 5,
  earlyLeaveGraceMinutes: 0,
  workDayMinutes: 8 * 60,
} as const;

export function parseWeekend(text: string): ReadonlySet<number> {
  return new Set(
    text
      .split(',')
      .map((part) => Number(part.trim()))
      .filter((day) => Number.isInteger(day) && day >= 0 && day <= 6),
  );
}

export function companyCalendars(db: Db) {
  const query = db.prepare<
    [number],
    {
      time_zone: string;
      weekend_days: string;
      late_grace_minutes: number;
      early_leave_grace_minutes: number;
      work_day_minutes: number;
    }
  >(
    `SELECT time_zone, weekend_days, late_grace_minutes, early_leave_grace_minutes,
            work_day_minutes
       FROM companies WHERE id = ?`,
  );
  return (companyId: number): CompanyCalendar => {
    const row = query.get(companyId);
    return {
      timeZone: zoneOrUtc(row?.time_zone ?? null),
      weekendDays: parseWeekend(row?.weekend_days ?? ''),
      lateGraceMinutes: row?.late_grace_minutes ?? defaultRules.lateGraceMinutes,
      earlyLeaveGraceMinutes: row?.early_leave_grace_minutes ?? defaultRules.earlyLeaveGraceMinutes,
      workDayMinutes:
        row && row.work_day_minutes > 0 ? row.work_day_minutes : defaultRules.workDayMinutes,
    };
  };
}

/** Sunday = 0 for a YYYY-MM-DD date. */
export function weekdayOf(isoDay: string): number {
  return new Date(`${isoDay}T00:00:00Z`).getUTCDay();
}

/** Milliseconds the zone is ahead of UTC at `at`. */
export function offsetAt(zone: string, at: number): number {
  const c = wallClockAt(zone, new Date(at));
  const wall = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return wall - Math.floor(at / 1000) * 1000;
}

/** The instant at which the zone's clocks show `seconds` after midnight of `isoDay`. */
export function zonedInstant(zone: string, isoDay: string, seconds: number): Date {
  const wall = Date.parse(`${isoDay}T00:00:00Z`) + seconds * 1000;
  let at = wall - offsetAt(zone, wall);
  // A second pass settles the instants next to a change of the zone's offset.
  at = wall - offsetAt(zone, at);
  return new Date(at);
}

/**
 * Instants of a working day in the zone, from seconds after midnight. The zone's offset is read
 * once, at noon: clocks change at night, so it holds for the hours people work.
 */
export function workingDayClock(zone: string, isoDay: string): (seconds: number) => Date {
  const midnight = Date.parse(`${isoDay}T00:00:00Z`);
  const offset = offsetAt(zone, midnight + 12 * 3600_000 - offsetAt(zone, midnight));
  return (seconds) => new Date(midnight + seconds * 1000 - offset);
}

/** Every YYYY-MM-DD of a month, month 1–12. */
export function daysOfMonth(year: number, month: number): string[] {
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from(
    { length: count },
    (_, i) => `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
  );
}

export function todayIn(calendar: CompanyCalendar, now: Date): string {
  return dayIn(calendar.timeZone, now);
}

/** Days of `from`–`to` (both counted, "YYYY-MM-DD") outside the weekend. */
export function workingDaysBetween(
  from: string,
  to: string,
  weekendDays: ReadonlySet<number>,
): number {
  const DAY_MS = 86_400_000;
  const start = Date.parse(`${from}T00:00:00Z`);
  const end = Date.parse(`${to}T00:00:00Z`);
  if (!(end >= start)) return 0;
  const days = Math.round((end - start) / DAY_MS) + 1;
  const weekend = [...weekendDays].filter((d) => d >= 0 && d <= 6).length;
  // Whole weeks at once, so that a long span costs no more than a short one.
  let count = Math.floor(days / 7) * (7 - weekend);
  const first = new Date(start).getUTCDay();
  for (let i = 0; i < days % 7; i++) {
    if (!weekendDays.has((first + i) % 7)) count++;
  }
  return count;
}

/** Whether a first clock-in, seconds after midnight, is late for a shift starting at `start`. */
export function isLateArrival(firstIn: number, start: number, calendar: CompanyCalendar): boolean {
  return firstIn > start + calendar.lateGraceMinutes * 60;
}

/** Whether a last clock-out, seconds after midnight, is early for a shift ending at `end`. */
export function isEarlyLeave(lastOut: number, end: number, calendar: CompanyCalendar): boolean {
  return lastOut < end - calendar.earlyLeaveGraceMinutes * 60;
}
