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

/**
 * The team's attendance over the days of `period` that are over by `today` (today itself is
 * still running and would read as absences). On a working day everyone already hired and not
 * on a day-based leave is expected; present means clocked in at least once.
 */
export function periodFigures(
  db: Db,
  managerId: number,
  period: Period,
  calendar: CompanyCalendar,
  today: string,
  now: Date,
): PeriodFigures {
  const team = teamOf(db, managerId);
  const days = teamDays(db, managerId, period, calendar, now);
  const workedSeconds = new Map<number, number>(team.map((m) => [m.person_id, 0]));
  const figures: DayFigures[] = [];
  for (const date of daysOf(period)) {
    if (date >= today) break;
    const day: DayFigures = { date, expected: 0, present: 0, late: 0 };
    for (const member of team) {
      if (member.hire_date > date) continue;
      const facts = days.facts(member, date);
      workedSeconds.set(
        member.person_id,
        (workedSeconds.get(member.person_id) ?? 0) + facts.workedSeconds,
      );
      if (!isWorkingDay(date, calendar)) continue;
      if (facts.records.length > 0) day.present++;
      if (facts.late) day.late++;
      if (!facts.leave || facts.records.length > 0) day.expected++;
    }
    if (isWorkingDay(date, calendar)) figures.push(day);
  }
  const last = period.to < today ? period.to : today;
  return {
    team,
    days: figures,
    workedSeconds,
    leaves: days.leaves,
    headcount: team.filter((m) => m.hire_date <= last).length,
  };
}

export const ratio = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10;

export const oneDecimal = (value: number) => Math.round(value * 10) / 10;
