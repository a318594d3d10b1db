import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../http/errors.js';
import { readField } from '../../http/fields.js';
import { weekdayOf, type CompanyCalendar } from '../companyCalendar.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Longer periods are refused: a year of days is what the charts can show. */
export const MAX_PERIOD_DAYS = 366;

/** Inclusive calendar days, "YYYY-MM-DD". */
export interface Period {
  from: string;
  to: string;
}

const epoch = (day: string) => Date.parse(`${day}T00:00:00Z`);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function addDays(day: string, days: number): string {
  return iso(epoch(day) + days * DAY_MS);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((epoch(to) - epoch(from)) / DAY_MS);
}

/** Every day of the period, oldest first. */
export function daysOf(period: Period): string[] {
  const days: string[] = [];
  for (let day = period.from; day <= period.to; day = addDays(day, 1)) days.push(day);
  return days;
}

/** A day outside the company's weekend. */
export function isWorkingDay(day: string, calendar: CompanyCalendar): boolean {
  return !calendar.weekendDays.has(weekdayOf(day));
}

/** A real calendar day in "YYYY-MM-DD", else undefined. */
export function parseDay(text: string | undefined): string | undefined {
  const value = text?.trim() ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const ms = epoch(value);
  return Number.isFinite(ms) && iso(ms) === value ? value : undefined;
}

export function monthOf(day: string): Period {
  const from = `${day.slice(0, 7)}-01`;
  const nextMonth = new Date(epoch(from));
  nextMonth.setUTCMonth(nextMonth.getUTCMonth() + 1);
  return { from, to: addDays(iso(nextMonth.getTime()), -1) };
}

/**
 * `from` and `to` of the request, both or neither; without them the month of `today`.
 * A period that ends before it starts, starts after today or is longer than a year is refused.
 */
export function readPeriod(req: FastifyRequest, today: string): Period {
  const rawFrom = readField(req, 'from')?.trim() ?? '';
  const rawTo = readField(req, 'to')?.trim() ?? '';
  if (rawFrom === '' && rawTo === '') return monthOf(today);
  const from = parseDay(rawFrom);
  const to = parseDay(rawTo);
  if (!from || !to || to < from || from > today) throw new ApiError(400, 'badRequest');
  if (daysBetween(from, to) + 1 > MAX_PERIOD_DAYS) throw new ApiError(400, 'periodTooLong');
  return { from, to };
}

/** The period before: the month before a whole month, else as many days just before. */
export function previousPeriod(period: Period): Period {
  const month = monthOf(period.from);
  if (month.from === period.from && month.to === period.to) {
    return monthOf(addDays(period.from, -1));
  }
  const length = daysBetween(period.from, period.to) + 1;
  return { from: addDays(period.from, -length), to: addDays(period.from, -1) };
}
