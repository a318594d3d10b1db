import type { Lang } from '../../l10n/bilingual';
import { formatClock } from '../../l10n/clock';
import { dateTimeFormat, numberFormat } from '../../l10n/formatters';
import { formatDuration } from '../../l10n/units';

/** "Sun, 3 Mar" of a YYYY-MM-DD date, whatever the device's zone. */
export function dayLabel(date: string, lang: Lang): string {
  const at = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(at.getTime())) return date;
  return dateTimeFormat(lang, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(at);
}

/** A wall-clock "HH:MM[:SS]" as the language writes a time of day; empty stays empty. */
export function timeLabel(time: string | undefined, lang: Lang): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  return match ? formatClock(lang, `${match[1] ?? ''}:${match[2] ?? ''}`) : '';
}

/** Whole hours and minutes of a number of seconds: "7 hr 45 min". */
export function durationLabel(seconds: number | undefined, lang: Lang): string {
  return formatDuration(lang, seconds ?? 0);
}

export function numberLabel(value: number | undefined, lang: Lang): string {
  return numberFormat(lang).format(value ?? 0);
}

/** A web address of the position for the phone's maps; none without a usable position. */
export function mapsUrl(latitude: number | undefined, longitude: number | undefined) {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}
