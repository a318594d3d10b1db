import type { Db } from '../db.js';
import { displayDate } from '../http/format.js';
import { dayIn, zoneOrUtc } from './attendanceTimes.js';

/** The zone of each company's offices, as the seed set it. */
export function companyZones(db: Db): (companyId: number) => string {
  const query = db.prepare<[number], { time_zone: string }>(
    'SELECT time_zone FROM companies WHERE id = ?',
  );
  return (companyId) => zoneOrUtc(query.get(companyId)?.time_zone ?? null);
}

/** The date ("YYYY-MM-DD") at a company's offices at `at`. */
export function companyDays(db: Db): (companyId: number, at?: Date) => string {
  const zoneOf = companyZones(db);
  return (companyId, at = new Date()) => dayIn(zoneOf(companyId), at);
}

// Moments are stored as UTC texts, with or without the trailing Z and seconds.
const STORED_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(Z)?$/;

const clocks = new Map<string, Intl.DateTimeFormat>();

function clockOf(zone: string): Intl.DateTimeFormat {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(zone, clock);
  }
  return clock;
}

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** What the clocks of `zone` show at `at`. */
export function wallClockAt(zone: string, at: Date): WallClock {
  const parts = clockOf(zone).formatToParts(at);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A stored UTC moment as "DD-MM-YYYY HH:MM" on the clocks of `zone`. */
export function displayMoment(stored: string, zone: string): string {
  const match = STORED_MOMENT.exec(stored);
  const at = match ? new Date(match[1] ? stored : `${stored}Z`) : undefined;
  if (!at || Number.isNaN(at.getTime())) return displayDate(stored);
  const c = wallClockAt(zoneOrUtc(zone), at);
  return `${two(c.day)}-${two(c.month)}-${String(c.year).padStart(4, '0')} ${two(c.hour)}:${two(c.minute)}`;
}
