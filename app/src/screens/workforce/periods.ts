/*
 * Turns a named choice into a range of days with both ends included, and checks custom ranges.
 * Days are moved as UTC midnights in milliseconds, so neither the device's time zone nor a clock
 * change can shift a date.
 */
import type { Period } from '../../api/workforce';

export type PeriodChoice = 'this_week' | 'this_month' | 'last_month' | 'custom';
export const periodChoices: readonly PeriodChoice[] = [
  'this_week',
  'this_month',
  'last_month',
  'custom',
];

/** The backend refuses longer periods. */
export const MAX_PERIOD_DAYS = 366;
const DAY_MS = 86_400_000;

const epoch = (day: string) => Date.parse(`${day}T00:00:00Z`);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const addDays = (day: string, n: number) => iso(epoch(day) + n * DAY_MS);

function monthOf(day: string): Period {
  const start = new Date(epoch(`${day.slice(0, 7)}-01`));
  // Month index 12 rolls over into January of the next year, so December needs no case of its own.
  const next = Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1);
  return { from: iso(start.getTime()), to: iso(next - DAY_MS) };
}

/** The period a choice stands for on `today` ("YYYY-MM-DD"); the week runs Sunday to Saturday. */
export function periodOf(choice: Exclude<PeriodChoice, 'custom'>, today: string): Period {
  switch (choice) {
    case 'this_week': {
      // Sunday is 0: Thursday 2026-12-31 gives 4, so the week starts on 2026-12-27.
      const from = addDays(today, -new Date(epoch(today)).getUTCDay());
      return { from, to: addDays(from, 6) };
    }
    case 'this_month':
      return monthOf(today);
    case 'last_month':
      return monthOf(addDays(monthOf(today).from, -1));
  }
}

/** Whether the backend would take this custom period. */
export function isValidPeriod(period: Period, today: string): boolean {
  // Both ends count, so a single day has length 1.
  const length = (epoch(period.to) - epoch(period.from)) / DAY_MS + 1;
  return period.from <= period.to && period.from <= today && length <= MAX_PERIOD_DAYS;
}
