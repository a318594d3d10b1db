/** Stored times are UTC texts at whole seconds, as the seed writes them. */
export function utcText(at: Date): string {
  return `${at.toISOString().slice(0, 19)}Z`;
}

/** A zone Intl knows, else UTC: a stored name never makes a reply fail. */
export function zoneOrUtc(zone: string | null): string {
  if (!zone) return 'UTC';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    return 'UTC';
  }
}

/** The calendar day of `at` in the zone a record was made in. */
export function dayIn(zone: string | null, at: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zoneOrUtc(zone),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

/** hours:minutes:seconds of `at` in the record's zone. */
export function clockTimeIn(zone: string | null, at: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: zoneOrUtc(zone),
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(at);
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
