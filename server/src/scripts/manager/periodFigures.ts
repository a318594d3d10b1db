import type { Db } from '../../db.js';
import { workingDaysBetween, type CompanyCalendar } from '../companyCalendar.js';
import { daysOf, isWorkingDay, type Period } from './periods.js';
import { nextTurn } from './nextTurn.js';
import { teamDays, type LeaveRow, type Member } from './teamDays.js';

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

/** A part of a team's figures: counts by day of the period's days that are over. */
export interface SliceFigures {
  expected: number[];
  present: number[];
  late: number[];
  /** Seconds worked by each member of the slice, as [person id, seconds]. */
  worked: [number, number][];
  leaves: LeaveRow[];
}

/** What a slice's members are worked out by: no more is sent to a worker thread. */
export type SliceMember = Pick<Member, 'person_id' | 'shift' | 'hire_date'>;

/** What a slice is worked out from; plain data, so that a worker thread can take it. */
export interface SliceTask {
  members: SliceMember[];
  period: Period;
  calendar: CompanyCalendar;
  /** The period's days that are over, oldest first. */
  dates: string[];
  nowMs: number;
}

/** Works out the figures of some members of a team; runs wherever the database can be read. */
export function sliceFigures(db: Db, task: SliceTask): SliceFigures {
  const { members, period, calendar, dates } = task;
  const days = teamDays(
    db,
    members.map((m) => m.person_id),
    period,
    calendar,
    new Date(task.nowMs),
  );
  const figures: SliceFigures = {
    expected: dates.map(() => 0),
    present: dates.map(() => 0),
    late: dates.map(() => 0),
    worked: [],
    leaves: days.leaves,
  };
  const working = dates.map((date) => isWorkingDay(date, calendar));
  for (const member of members) {
    let seconds = 0;
    dates.forEach((date, i) => {
      if (member.hire_date > date) return;
      const facts = days.facts(member, date);
      seconds += facts.workedSeconds;
      if (!working[i]) return;
      const present = facts.records.length > 0;
      figures.present[i] = (figures.present[i] ?? 0) + (present ? 1 : 0);
      figures.late[i] = (figures.late[i] ?? 0) + (facts.late ? 1 : 0);
      figures.expected[i] = (figures.expected[i] ?? 0) + (!facts.leave || present ? 1 : 0);
    });
    figures.worked.push([member.person_id, seconds]);
  }
  return figures;
}

/** Where slices are worked out: worker threads reading the same database, or this thread. */
export interface SliceRunner {
  /** Member-days one slice holds. */
  readonly memberDays: number;
  run(task: SliceTask): Promise<SliceFigures>;
}

/** Member-days worked out in this thread between two turns of the event loop. */
const MEMBER_DAYS_PER_TURN = 4000;

/** For a database no other thread can open (one in memory): slices in turn, letting others in. */
export function inThisThread(db: Db): SliceRunner {
  let queue = Promise.resolve();
  return {
    memberDays: MEMBER_DAYS_PER_TURN,
    run(task) {
      const result = queue.then(nextTurn).then(() => sliceFigures(db, task));
      queue = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
}

/**
 * The team's attendance over the days of `period` that are over by `today` (today itself is
 * still running and would read as absences). On a working day everyone already hired and not
 * on a day-based leave is expected; present means clocked in at least once. A large team is
 * worked out a slice of members at a time, so that no request holds the event loop.
 */
export async function periodFigures(
  runner: SliceRunner,
  team: Member[],
  period: Period,
  calendar: CompanyCalendar,
  today: string,
  now: Date,
): Promise<PeriodFigures> {
  const dates = daysOf(period).filter((date) => date < today);
  const sliceSize = Math.max(1, Math.floor(runner.memberDays / Math.max(1, dates.length)));
  const slices: Promise<SliceFigures>[] = [];
  for (let start = 0; start < team.length; start += sliceSize) {
    const members = team
      .slice(start, start + sliceSize)
      .map(({ person_id, shift, hire_date }) => ({ person_id, shift, hire_date }));
    slices.push(runner.run({ members, period, calendar, dates, nowMs: now.getTime() }));
  }
  const figures = dates.map((date): DayFigures => ({ date, expected: 0, present: 0, late: 0 }));
  const workedSeconds = new Map<number, number>();
  const leaves: LeaveRow[] = [];
  for (const slice of await Promise.all(slices)) {
    figures.forEach((day, i) => {
      day.expected += slice.expected[i] ?? 0;
      day.present += slice.present[i] ?? 0;
      day.late += slice.late[i] ?? 0;
    });
    for (const [personId, seconds] of slice.worked) workedSeconds.set(personId, seconds);
    leaves.push(...slice.leaves);
  }
  // In the order the leaves were approved for, whichever slice they came in.
  leaves.sort((a, b) =>
    a.start_at < b.start_at ? -1 : a.start_at > b.start_at ? 1 : a.person_id - b.person_id,
  );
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
