import type { AttendanceDay } from '../../../model/attendance_month_entity';
import { intlTimeZone } from '../../../platform/web/timeZone';

/** The company's working calendar as get_attendance.php gives it with a month. */
export interface WorkCalendar {
  timeZone: string;
  /** "HH:MM" on the company's clock. */
  shiftStart: string;
  shiftEnd: string;
  /** Today's date on the company's calendar. */
  today: string;
  /** The days of the months that were read, by date; weekends and leave among them. */
  days: ReadonlyMap<string, AttendanceDay>;
}

/** What the person has done today, as the clock panel knows it now. */
export interface TodaySoFar {
  clockedIn: boolean;
  /** A record of today exists (open or closed). */
  worked: boolean;
}

export type ReminderKind = 'start' | 'end';

export interface PlannedReminder {
  kind: ReminderKind;
  /** The company's date of the shift. */
  date: string;
  at: Date;
}

const MINUTE = 60_000;
/** A week ahead: enough for a person who does not open the app every day. */
export const HORIZON_DAYS = 7;

function minutesOf(hhmm: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(hhmm);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** The instant at which the clocks of `zone` show `date` and `minutes` past midnight. */
export function instantIn(zone: string, date: string, minutes: number): Date {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d) + minutes * MINUTE;
  const offsetAt = (t: number) => intlTimeZone(zone).at(new Date(t)).offsetMinutes * MINUTE;
  // Twice: the offset at the first guess may differ from the one at the answer (a DST change).
  let at = wall - offsetAt(wall);
  at = wall - offsetAt(at);
  return new Date(at);
}

function nextDate(date: string): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/** An hourly leave that covers the moment: no reminder for a shift edge the person is away at. */
function awayAt(day: AttendanceDay, minutes: number): boolean {
  const leave = day.leave;
  if (leave?.unit !== 'HOURS') return false;
  const from = minutesOf(leave.from ?? '');
  const to = minutesOf(leave.to ?? '');
  return from !== undefined && to !== undefined && from <= minutes && minutes <= to;
}

/**
 * The reminders of the days ahead that the months read know of: the shift's start when the
 * person has not clocked in, its end plus `graceMinutes` when they have not clocked out; none
 * on a weekend, a day of leave, a day before the hire date, or at an edge an hourly leave
 * covers. Today's follow what the person did; later days assume nothing done yet.
 */
export function planReminders(
  calendar: WorkCalendar,
  today: TodaySoFar,
  graceMinutes: number,
  now: Date,
): PlannedReminder[] {
  const start = minutesOf(calendar.shiftStart);
  const end = minutesOf(calendar.shiftEnd);
  if (start === undefined || end === undefined) return [];
  const plan: PlannedReminder[] = [];
  let date = calendar.today;
  for (let n = 0; n < HORIZON_DAYS && calendar.days.has(date); n++, date = nextDate(date)) {
    const day = calendar.days.get(date);
    if (day?.status !== 'UPCOMING' && day?.status !== 'PRESENT') continue;
    const isToday = date === calendar.today;
    const remindStart = !isToday || (!today.clockedIn && !today.worked);
    const remindEnd = !isToday || today.clockedIn || !today.worked;
    const endAt = end + graceMinutes;
    if (remindStart && !awayAt(day, start)) {
      plan.push({ kind: 'start', date, at: instantIn(calendar.timeZone, date, start) });
    }
    if (remindEnd && !awayAt(day, end)) {
      // A shift that ends past midnight ends on the next day's clock.
      const endDate = end <= start ? nextDate(date) : date;
      plan.push({ kind: 'end', date, at: instantIn(calendar.timeZone, endDate, endAt) });
    }
  }
  return plan.filter((r) => r.at.getTime() > now.getTime());
}
