import type { Lang } from './bilingual';
import { cachedFormat } from './intlCache';
import { unbroken } from './unbroken';

export type Unit = 'day' | 'hour' | 'minute';

/**
 * An amount with its unit, in the app's one style for lengths of time: "3 days", "7.5 hr",
 * "45 min"; "3 أيام", "7.5 س", "يومان". The language's plural rules choose the unit's form;
 * the figure and its unit are never parted at a line's end.
 */
export function formatUnit(lang: Lang, value: number, unit: Unit, digits = 1): string {
  return unbroken(
    cachedFormat(
      `unit/${lang}/${unit}/${String(digits)}`,
      () =>
        new Intl.NumberFormat(lang, {
          style: 'unit',
          unit,
          unitDisplay: 'short',
          maximumFractionDigits: digits,
        }),
    ).format(value),
  );
}

/** Whole hours and minutes of a number of seconds, read as one run: "7 hr 45 min", "0 hr 28 min". */
export function formatDuration(lang: Lang, seconds: number): string {
  const minutes = Math.floor(Math.max(0, Number.isFinite(seconds) ? seconds : 0) / 60);
  const hours = formatUnit(lang, Math.floor(minutes / 60), 'hour', 0);
  return `${hours}\u00a0${formatUnit(lang, minutes % 60, 'minute', 0)}`;
}
