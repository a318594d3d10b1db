import type { Db } from '../../db.js';
import { clockTimeIn, dayIn, workedSeconds, type Span } from '../attendanceTimes.js';
import { isLateArrival, type CompanyCalendar } from '../companyCalendar.js';
import { shiftOf } from '../shifts.js';
import { addDays, isWorkingDay, type Period } from './periods.js';

export interface Member {
  person_id: number;
  person_info_id: number;
  full_name_en: string;
  full_name_ar: string;
  job_title_en: string;
  job_title_ar: string;
  picture: string | null;
  shift: string;
  hire_date: string;
}

export interface DayRecord {
  id: number;
  person_id: number;
  clock_in_at: string;
  clock_out_at: string | null;
}

export interface LeaveRow {
  person_id: number;
  start_at: string;
  end_at: string;
  duration: number;
  unit: 'DAYS' | 'HOURS';
  type_id: number;
  name_en: string;
  name_ar: string;
}

/** What one person did on one day. */
export interface DayFacts {
  records: DayRecord[];
  /** "HH:MM:SS" of the first clock-in in the company's zone. */
  firstIn?: string;
  workedSeconds: number;
  late: boolean;
  running: boolean;
  onBreak: boolean;
  /** A day-based leave approved for this day. */
  leave?: LeaveRow;
}

/** Judged by the company's rule, as the person's own history judges it. */
function isLate(shift: string, firstIn: string, calendar: CompanyCalendar): boolean {
  const [hours = 0, minutes = 0, seconds = 0] = firstIn.split(':').map(Number);
  return isLateArrival(hours * 3600 + minutes * 60 + seconds, shiftOf(shift).start, calendar);
}

/** The people who report to `managerId` directly, terminated ones left out. */
export function teamOf(db: Db, managerId: number): Member[] {
  return db
    .prepare<[number], Member>(
      `SELECT person_id, person_info_id, full_name_en, full_name_ar, job_title_en, job_title_ar,
              picture, shift, hire_date
         FROM people WHERE manager_id = ? AND is_terminated = 0
        ORDER BY full_name_en, person_id`,
    )
    .all(managerId);
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * The attendance and approved leaves of some of a team over a period, read once and grouped by
 * person and day. A record belongs to the day of its clock-in in the company's zone, as in the
 * history.
 */
export function teamDays(
  db: Db,
  memberIds: readonly number[],
  period: Period,
  calendar: CompanyCalendar,
  now: Date,
) {
  const ids = placeholders(memberIds.length);
  // A day in any zone lies within a day on each side of the same UTC day.
  const window = [addDays(period.from, -1), addDays(period.to, 2)] as const;
  const records =
    memberIds.length === 0
      ? []
      : db
          .prepare<(number | string)[], DayRecord>(
            `SELECT r.id, r.person_id, r.clock_in_at, r.clock_out_at
               FROM attendance_records r
              WHERE r.person_id IN (${ids}) AND r.clock_in_at >= ? AND r.clock_in_at < ?
              ORDER BY r.person_id, r.clock_in_at, r.id`,
          )
          .all(...memberIds, ...window);
  const breaks =
    memberIds.length === 0
      ? []
      : db
          .prepare<
            (number | string)[],
            { attendance_id: number; start_at: string; end_at: string | null }
          >(
            `SELECT b.attendance_id, b.start_at, b.end_at
               FROM attendance_breaks b
               JOIN attendance_records r ON r.id = b.attendance_id
              WHERE r.person_id IN (${ids}) AND r.clock_in_at >= ? AND r.clock_in_at < ?`,
          )
          .all(...memberIds, ...window);
  const leaves =
    memberIds.length === 0
      ? []
      : db
          .prepare<(number | string)[], LeaveRow>(
            `SELECT l.person_id, l.start_at, l.end_at, l.duration, t.unit, t.id AS type_id,
                    t.name_en, t.name_ar
               FROM leave_requests l
               JOIN leave_types t ON t.id = l.leave_type_id
              WHERE l.person_id IN (${ids}) AND l.status = 'APPROVED'
                AND substr(l.start_at, 1, 10) <= ? AND substr(l.end_at, 1, 10) >= ?
              ORDER BY l.start_at, l.id`,
          )
          .all(...memberIds, period.to, period.from);

  const breaksOf = new Map<number, Span[]>();
  for (const b of breaks) {
    const list = breaksOf.get(b.attendance_id) ?? [];
    list.push({ start: b.start_at, end: b.end_at });
    breaksOf.set(b.attendance_id, list);
  }
  const byDay = new Map<string, DayRecord[]>();
  for (const record of records) {
    const day = dayIn(calendar.timeZone, new Date(record.clock_in_at));
    if (day < period.from || day > period.to) continue;
    const key = `${record.person_id}/${day}`;
    const list = byDay.get(key);
    if (list) list.push(record);
    else byDay.set(key, [record]);
  }
  // Each member's leaves, so that a day looks only at its own person's.
  const leavesOf = new Map<number, LeaveRow[]>();
  for (const leave of leaves) {
    const list = leavesOf.get(leave.person_id);
    if (list) list.push(leave);
    else leavesOf.set(leave.person_id, [leave]);
  }

  return {
    leaves,
    facts(member: Pick<Member, 'person_id' | 'shift'>, day: string): DayFacts {
      const dayRecords = byDay.get(`${member.person_id}/${day}`) ?? [];
      const first = dayRecords[0];
      const firstIn = first
        ? clockTimeIn(calendar.timeZone, new Date(first.clock_in_at))
        : undefined;
      const open = dayRecords.find((r) => r.clock_out_at === null);
      const openBreaks = open ? (breaksOf.get(open.id) ?? []) : [];
      const own = (leavesOf.get(member.person_id) ?? []).filter(
        (l) => l.start_at.slice(0, 10) <= day && l.end_at.slice(0, 10) >= day,
      );
      const leave = own.find((l) => l.unit === 'DAYS');
      return {
        records: dayRecords,
        ...(firstIn !== undefined ? { firstIn } : {}),
        workedSeconds: dayRecords.reduce(
          (sum, r) =>
            sum +
            workedSeconds(
              { start: r.clock_in_at, end: r.clock_out_at },
              breaksOf.get(r.id) ?? [],
              now,
            ),
          0,
        ),
        // A day with approved leave of either unit is excused, as in the person's history.
        late:
          firstIn !== undefined &&
          isWorkingDay(day, calendar) &&
          own.length === 0 &&
          isLate(member.shift, firstIn, calendar),
        running: open !== undefined,
        onBreak: openBreaks.some((b) => b.end === null),
        ...(leave ? { leave } : {}),
      };
    },
  };
}

export type TeamDays = ReturnType<typeof teamDays>;
