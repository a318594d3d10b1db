import type { Db } from '../../db.js';
import { workingDaysBetween, type CompanyCalendar } from '../companyCalendar.js';
import { daysOf, isWorkingDay, type Period } from './periods.js';
import { teamDays, teamOf, type LeaveRow, type Member } from './teamDays.js';

export interface DayFigures {
  date: string;
  expected: number;
  present: number;
  late: number;
}

export interface PeriodFigures {
  team: Member[];
  /** Working days of the period that are over, oldest first. */
  days: DayFigures[];
  workedSeconds: Map<number, number>;
  leaves: LeaveRow[];
  /** People hired by the end of the period. */
  headcount: number;
}

/**
 * Working days of a leave inside the period, as the balances count them: the weekend is no
 * leave, and hour-based leaves count in the company's working days.
 */
export function leaveDaysWithin(
  leave: LeaveRow,
  period: Period,
  calendar: CompanyCalendar,
): number {
  const start = leave.start_at.slice(0, 10);
  const end = leave.end_at.slice(0, 10);
  if (leave.unit === 'HOURS') {
    return start >= period.from && start <= period.to
      ? (leave.duration * 60) / calendar.workDayMinutes
      : 0;
  }
  const from = start > period.from ? start : period.from;
  const to = end < period.to ? end : period.to;
  return workingDaysBetween(from, to, calendar.weekendDays);
}

/** Member-days worked out between two turns of the event loop (a few tens of milliseconds). */
const MEMBER_DAYS_PER_SLICE = 6000;

const nextTurn = () =>
  new Promise<void>((resolve) => {
    setImmediate(resolve);
  });

/**
 * The team's attendance over the days of `period` that are over by `today` (today itself is
 * still running and would read as absences). On a working day everyone already hired and not
 * on a day-based leave is expected; present means clocked in at least once. A year of a large
 * team is read a slice of members at a time, letting other requests in between.
 */
export async function periodFigures(
  db: Db,
  managerId: number,
  period: Period,
  calendar: CompanyCalendar,
  today: string,
  now: Date,
): Promise<PeriodFigures> {
  const team = teamOf(db, managerId);
  const dates = daysOf(period).filter((date) => date < today);
  const workedSeconds = new Map<number, number>(team.map((m) => [m.person_id, 0]));
  const figures = dates.map((date): DayFigures => ({ date, expected: 0, present: 0, late: 0 }));
  const leaves: LeaveRow[] = [];
  const sliceSize = Math.max(1, Math.floor(MEMBER_DAYS_PER_SLICE / Math.max(1, dates.length)));
  for (let start = 0; start < team.length; start += sliceSize) {
    if (start > 0) await nextTurn();
    const slice = team.slice(start, start + sliceSize);
    const days = teamDays(
      db,
      slice.map((m) => m.person_id),
      period,
      calendar,
      now,
    );
    leaves.push(...days.leaves);
    figures.forEach((day) => {
      const { date } = day;
      const working = isWorkingDay(date, calendar);
      for (const member of slice) {
        if (member.hire_date > date) continue;
        const facts = days.facts(member, date);
        workedSeconds.set(
          member.person_id,
          (workedSeconds.get(member.person_id) ?? 0) + facts.workedSeconds,
        );
        if (!working) continue;
        if (facts.records.length > 0) day.present++;
        if (facts.late) day.late++;
        if (!facts.leave || facts.records.length > 0) day.expected++;
      }
    });
  }
  const last = period.to < today ? period.to : today;
  return {
    team,
    days: figures.filter((day) => isWorkingDay(day.date, calendar)),
    workedSeconds,
    leaves,
    headcount: team.filter((m) => m.hire_date <= last).length,
  };
}

export const ratio = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10;

export const oneDecimal = (value: number) => Math.round(value * 10) / 10;
