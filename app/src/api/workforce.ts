/*
 * Fetches a manager's analytics, statistics and workforce summary, each through `postScriptRead`
 * with a reader that turns the untyped reply into a typed value or undefined, which becomes an
 * unreadable failure. The readers share `period` for date ranges and `rows` for lists. They are
 * strict about dates and lists, yet drop single broken rows, so a total taken from the rows can be
 * lower than the backend's own.
 */
import { countRow, day, isMap, num, rows, text, type Json } from './replyReaders';
import type { Result } from './result';
import { postScriptRead } from './scriptCall';

export interface Period {
  from: string;
  to: string;
}

export interface AttendanceDay {
  date: string;
  expected: number;
  present: number;
  rate: number;
  late: number;
}

export interface Analytics extends Period {
  teamSize: number;
  days: AttendanceDay[];
  hours: { personInfoId: string; name: string; hours: number }[];
  leaves: { label: string; count: number }[];
}

/**
 * Serves as both the `StatisticKey` type and the list `readStatistics` looks up, so a figure the
 * backend sends under another key is ignored.
 */
export const statisticKeys = [
  'headcount',
  'average_hours',
  'punctuality',
  'absence_rate',
  'pending_approvals',
  'pending_average_age_days',
] as const;
export type StatisticKey = (typeof statisticKeys)[number];

export interface Statistics extends Period {
  previous: Period;
  /**
   * Partial because a figure missing or broken in the reply has no entry; check for it before use.
   */
  figures: Partial<Record<StatisticKey, { current: number; previous: number }>>;
}

export interface Breakdown {
  label: string;
  count: number;
}

export interface WorkforceSummary {
  asOf: string;
  headcount: number;
  organizations: Breakdown[];
  nationalities: Breakdown[];
  genders: Breakdown[];
  serviceYears: Breakdown[];
  /** label is "YYYY-MM". */
  hires: Breakdown[];
}

/**
 * Both ends must have the "YYYY-MM-DD" form. Their order is not checked, so `from` may lie after
 * `to`. The key names are parameters so that the previous period can be read from the same map.
 */
function period(data: Json, fromKey = 'from', toKey = 'to'): Period | undefined {
  const from = day(data[fromKey]);
  const to = day(data[toKey]);
  return from && to ? { from, to } : undefined;
}

function attendanceDay(row: Json): AttendanceDay | undefined {
  const date = day(row.date);
  // `num` also accepts numeric text, so "12" becomes 12. The names on the left must stay in the
  // order of the fields on the right.
  const [expected, present, rate, late] = [row.expected, row.present, row.rate, row.late].map(num);
  // The numbers are compared with undefined because 0 is a valid value: a day with nobody present
  // must stay in the list.
  if (
    !date ||
    expected === undefined ||
    present === undefined ||
    rate === undefined ||
    late === undefined
  ) {
    return undefined;
  }
  return { date, expected, present, rate, late };
}

function memberHours(row: Json) {
  const personInfoId = text(row.PERSON_INFO_ID);
  const name = text(row.FULL_NAME);
  const hours = num(row.hours);
  return personInfoId && name !== undefined && hours !== undefined
    ? { personInfoId, name, hours }
    : undefined;
}

export function readAnalytics(data: unknown): Analytics | undefined {
  if (!isMap(data)) return undefined;
  const p = period(data);
  const days = rows(data.days, attendanceDay);
  const hours = rows(data.hours, memberHours);
  // `countRow` does not fit here, as it reads the number from `count` while these rows carry it in
  // `days`. The resulting `count` is therefore a number of days.
  const leaves = rows(data.leaves, (row) => {
    const label = text(row.leave_type);
    const count = num(row.days);
    return label === undefined || count === undefined ? undefined : { label, count };
  });
  // An empty list is truthy and passes; only a value that is not a list fails the reply. A missing
  // team size merely becomes 0.
  if (!p || !days || !hours || !leaves) return undefined;
  return { ...p, teamSize: num(data.team_size) ?? 0, days, hours, leaves };
}

export function readStatistics(data: unknown): Statistics | undefined {
  if (!isMap(data) || !isMap(data.data)) return undefined;
  const p = period(data);
  const previous = period(data, 'previous_from', 'previous_to');
  if (!p || !previous) return undefined;
  const figures: Statistics['figures'] = {};
  // Each figure stands alone, and one without both numbers is skipped instead of failing the
  // reply. For example, { current: 8, previous: "7.5" } gives 8 and 7.5, while { current: 8 }
  // gives no entry.
  for (const key of statisticKeys) {
    const pair = data.data[key];
    if (!isMap(pair)) continue;
    const current = num(pair.current);
    const before = num(pair.previous);
    if (current !== undefined && before !== undefined) figures[key] = { current, previous: before };
  }
  return { ...p, previous, figures };
}

export function readSummary(data: unknown): WorkforceSummary | undefined {
  if (!isMap(data) || !isMap(data.data)) return undefined;
  // The breakdowns sit in the inner `data` map, whereas `as_of` and `headcount` are read from the
  // outer one.
  const d = data.data;
  const asOf = day(data.as_of);
  const headcount = num(data.headcount);
  const byLabel = countRow('label');
  const organizations = rows(d.organizations, byLabel);
  const nationalities = rows(d.nationalities, byLabel);
  const genders = rows(d.genders, byLabel);
  // The label comes from `band` here and from `month` for the hires, but all breakdowns end up as
  // the same label and count pairs.
  const serviceYears = rows(d.service_years, countRow('band'));
  const hires = rows(d.hires, countRow('month'));
  if (
    !asOf ||
    headcount === undefined ||
    !organizations ||
    !nationalities ||
    !genders ||
    !serviceYears ||
    !hires
  ) {
    return undefined;
  }
  return { asOf, headcount, organizations, nationalities, genders, serviceYears, hires };
}

/**
 * Copies just the two dates, so passing a wider object such as an `Analytics` adds no other fields
 * to the request. Without a period no date is sent.
 */
const periodFields = (p?: Period) => (p ? { from: p.from, to: p.to } : {});

/** Without a period, the current month. */
export function getAnalytics(p?: Period): Promise<Result<Analytics>> {
  return postScriptRead('analytics.php', periodFields(p), readAnalytics);
}

export function getStatistics(p?: Period): Promise<Result<Statistics>> {
  return postScriptRead('statistics.php', periodFields(p), readStatistics);
}

export function getWorkforceSummary(): Promise<Result<WorkforceSummary>> {
  return postScriptRead('summary.php', {}, readSummary);
}

/** The manager's analytics, statistics and workforce summary. */
export const workforceApi = { getAnalytics, getStatistics, getWorkforceSummary };

export type WorkforceApi = typeof workforceApi;
