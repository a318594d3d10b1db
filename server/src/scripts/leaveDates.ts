import type { MessageKey } from '../http/messages.js';

/** Start, end (ISO texts as stored) and length of a requested leave. */
export interface LeavePeriod {
  startAt: string;
  endAt: string;
  /** Days (both ends counted) for a day-based type, hours for an hour-based one. */
  duration: number;
}

/** Why a requested period was refused: the text the reply carries. */
export type PeriodProblem = Extract<
  MessageKey,
  'leaveDatesInvalid' | 'leaveEndBeforeStart' | 'leaveEndNotAfterStart' | 'leaveHoursOneDay'
>;

interface Day {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "d/m/yyyy" as the app writes it, without leading zeros; undefined unless a real date. */
function parseDay(text: string): Day | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** "h:m" on a 24-hour clock; undefined unless a real time. */
function parseMinutes(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return undefined;
  return hour * 60 + minute;
}

const isoDay = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
const epochDay = (d: Day) => Date.UTC(d.year, d.month - 1, d.day) / DAY_MS;
const isoTime = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

export function parseDayPeriod(start: string, end: string): LeavePeriod | PeriodProblem {
  const from = parseDay(start.trim());
  const to = parseDay(end.trim());
  if (!from || !to) return 'leaveDatesInvalid';
  const days = epochDay(to) - epochDay(from) + 1;
  if (days < 1) return 'leaveEndBeforeStart';
  return { startAt: isoDay(from), endAt: isoDay(to), duration: days };
}

/**
 * "d/m/yyyy h:m" for both ends. The end may carry its time alone (the form shows no end date
 * for hour-based types); it then falls on the start's day. An hour-based leave lies within one
 * day: an end date of another day is left over from a day-based type and is refused rather than
 * read as a leave through the night.
 */
export function parseHourPeriod(start: string, end: string): LeavePeriod | PeriodProblem {
  const [startDay = '', startTime = ''] = start.trim().split(/\s+/);
  const endParts = end.trim().split(/\s+/);
  const endTime = endParts.length > 1 ? (endParts[1] ?? '') : (endParts[0] ?? '');
  const from = parseDay(startDay);
  const to = endParts.length > 1 ? parseDay(endParts[0] ?? '') : from;
  const fromMinutes = parseMinutes(startTime);
  const toMinutes = parseMinutes(endTime);
  if (!from || !to || fromMinutes === undefined || toMinutes === undefined) {
    return 'leaveDatesInvalid';
  }
  if (epochDay(to) !== epochDay(from)) return 'leaveHoursOneDay';
  const length = toMinutes - fromMinutes;
  if (length <= 0) return 'leaveEndNotAfterStart';
  return {
    startAt: `${isoDay(from)}T${isoTime(fromMinutes)}`,
    endAt: `${isoDay(to)}T${isoTime(toMinutes)}`,
    duration: Math.round((length / 60) * 100) / 100,
  };
}

/** Stored start to stored end as a half-open span of "YYYY-MM-DDTHH:MM" texts. */
function spanOf(startAt: string, endAt: string): [string, string] {
  const from = startAt.length === 10 ? `${startAt}T00:00` : startAt;
  if (endAt.length !== 10) return [from, endAt];
  // A day-based leave takes its last day whole: it ends as the next day begins.
  const next = new Date(Date.parse(`${endAt}T00:00Z`) + DAY_MS).toISOString().slice(0, 10);
  return [from, `${next}T00:00`];
}

/** Whether two stored periods, of either unit, share any moment. */
export function periodsOverlap(
  a: Pick<LeavePeriod, 'startAt' | 'endAt'>,
  b: Pick<LeavePeriod, 'startAt' | 'endAt'>,
): boolean {
  const [aFrom, aTo] = spanOf(a.startAt, a.endAt);
  const [bFrom, bTo] = spanOf(b.startAt, b.endAt);
  return aFrom < bTo && bFrom < aTo;
}
