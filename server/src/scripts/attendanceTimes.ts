/** Stored times are UTC texts at whole seconds, as the seed writes them. */
export function utcText(at: Date): string {
  return `${at.toISOString().slice(0, 19)}Z`;
}

// Building a DateTimeFormat costs about a hundred times as much as using one, and a team's year
// formats hundreds of thousands of times: one formatter per zone and pattern, kept. Zones come
// from stored records (what phones sent), so the cache is bounded; an unknown zone is kept as
// null and read as UTC.
const MAX_FORMATTERS = 512;
const formatters = new Map<string, Intl.DateTimeFormat | null>();

const patterns = {
  day: { locale: 'en-CA', options: { year: 'numeric', month: '2-digit', day: '2-digit' } },
  clock: {
    locale: 'en-GB',
    options: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  },
} as const satisfies Record<string, { locale: string; options: Intl.DateTimeFormatOptions }>;

function cachedFormatter(zone: string, pattern: keyof typeof patterns) {
  const key = `${pattern}|${zone}`;
  let format = formatters.get(key);
  if (format === undefined) {
    const { locale, options } = patterns[pattern];
    try {
      format = new Intl.DateTimeFormat(locale, { ...options, timeZone: zone });
    } catch {
      format = null;
    }
    if (formatters.size >= MAX_FORMATTERS) formatters.clear();
    formatters.set(key, format);
  }
  return format;
}

function formatIn(zone: string | null, pattern: keyof typeof patterns, at: Date): string {
  const format = (zone ? cachedFormatter(zone, pattern) : null) ?? cachedFormatter('UTC', pattern);
  const { locale, options } = patterns[pattern];
  return (format ?? new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' })).format(at);
}

/** The last zone found good: a team's records nearly all carry the same one. */
let lastZone = 'UTC';

/** A zone Intl knows, else UTC: a stored name never makes a reply fail. */
export function zoneOrUtc(zone: string | null): string {
  if (!zone) return 'UTC';
  if (zone === lastZone) return zone;
  if (!cachedFormatter(zone, 'day')) return 'UTC';
  lastZone = zone;
  return zone;
}

// A year of a team asks for the day and the clock of a few hundred thousand moments. A zone's
// offset holds for hours on end, so it is looked up once per quarter of an hour and the moment
// shifted by it; a quarter in which the offset changes is formatted moment by moment.
const QUARTER_MS = 15 * 60_000;
const MAX_OFFSETS = 100_000;
/** By zone, then by the quarter's number since the epoch. */
const offsets = new Map<string, Map<number, number | null>>();
let offsetCount = 0;

function wallClockMs(zone: string, at: number): number {
  const text = `${formatIn(zone, 'day', new Date(at))}T${formatIn(zone, 'clock', new Date(at))}Z`;
  return Date.parse(text);
}

/** Milliseconds `zone` is ahead of UTC throughout the quarter hour of `at`, if it holds. */
function quarterOffset(zone: string, at: number): number | null {
  const quarter = Math.floor(at / QUARTER_MS);
  let ofZone = offsets.get(zone);
  if (!ofZone) {
    ofZone = new Map();
    offsets.set(zone, ofZone);
  }
  let offset = ofZone.get(quarter);
  if (offset === undefined) {
    const start = quarter * QUARTER_MS;
    const first = wallClockMs(zone, start) - start;
    const end = start + QUARTER_MS - 1000;
    offset = wallClockMs(zone, end) - Math.floor(end / 1000) * 1000 === first ? first : null;
    if (offsetCount >= MAX_OFFSETS) {
      offsets.clear();
      offsetCount = 0;
      offsets.set(zone, ofZone);
      ofZone.clear();
    }
    ofZone.set(quarter, offset);
    offsetCount++;
  }
  return offset;
}

/** The moment as the zone's clocks show it, as an ISO text ("YYYY-MM-DDTHH:MM:SS"). */
function localText(zone: string | null, at: Date): string | undefined {
  const ms = at.getTime();
  if (!Number.isFinite(ms)) return undefined;
  const offset = quarterOffset(zoneOrUtc(zone), ms);
  if (offset === null) return undefined;
  const local = new Date(ms + offset);
  const year = local.getUTCFullYear();
  return year >= 1000 && year <= 9999 ? local.toISOString().slice(0, 19) : undefined;
}

/** The calendar day of `at` in the zone a record was made in. */
export function dayIn(zone: string | null, at: Date): string {
  return localText(zone, at)?.slice(0, 10) ?? formatIn(zone, 'day', at);
}

/** hours:minutes:seconds of `at` in the record's zone. */
export function clockTimeIn(zone: string | null, at: Date): string {
  return localText(zone, at)?.slice(11, 19) ?? formatIn(zone, 'clock', at);
}

export interface Span {
  start: string;
  end: string | null;
}

/**
 * Whole seconds worked: from clock-in to clock-out (or `now` while open), less every break
 * clipped to that span (a break still running counts up to the same end).
 */
export function workedSeconds(record: Span, breaks: readonly Span[], now: Date): number {
  const start = Date.parse(record.start);
  const end = record.end ? Date.parse(record.end) : now.getTime();
  let worked = Math.max(0, end - start);
  for (const pause of breaks) {
    const from = Math.max(start, Date.parse(pause.start));
    const to = Math.min(end, pause.end ? Date.parse(pause.end) : end);
    if (to > from) worked -= to - from;
  }
  return Math.max(0, Math.floor(worked / 1000));
}
