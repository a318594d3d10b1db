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
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(zone, clock);
  }
  return clock;
}

/** A stored UTC moment as "DD-MM-YYYY HH:MM" on the clocks of `zone`. */
export function displayMoment(stored: string, zone: string): string {
  const match = STORED_MOMENT.exec(stored);
  const at = match ? new Date(match[1] ? stored : `${stored}Z`) : undefined;
  if (!at || Number.isNaN(at.getTime())) return displayDate(stored);
  const parts = clockOf(zoneOrUtc(zone)).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')} ${part('hour')}:${part('minute')}`;
}
