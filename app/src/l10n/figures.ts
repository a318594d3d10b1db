import type { Lang } from './bilingual';
import { cachedFormat as cached } from './intlCache';
import { unbroken } from './unbroken';

// Figures in the reader's locale: Arabic readers get the Arabic forms and separators. Days are
// calendar days, formatted in UTC so that no device zone moves them; a short date is one run.

export function formatNumber(lang: Lang, value: number, digits = 1): string {
  return cached(
    `n/${lang}/${String(digits)}`,
    () => new Intl.NumberFormat(lang, { maximumFractionDigits: digits }),
  ).format(value);
}

/** `value` is already a percentage (0–100). */
export function formatPercent(lang: Lang, value: number): string {
  return cached(
    `p/${lang}`,
    () => new Intl.NumberFormat(lang, { style: 'percent', maximumFractionDigits: 1 }),
  ).format(value / 100);
}

const utcDay = (isoDay: string) => new Date(`${isoDay}T00:00:00Z`);

export function formatDay(lang: Lang, isoDay: string, style: 'short' | 'long' = 'short'): string {
  const text = cached(
    `d/${lang}/${style}`,
    () =>
      new Intl.DateTimeFormat(lang, {
        timeZone: 'UTC',
        day: 'numeric',
        month: style === 'short' ? 'short' : 'long',
        ...(style === 'long' ? { year: 'numeric', weekday: 'long' } : {}),
      }),
  ).format(utcDay(isoDay));
  return style === 'short' ? unbroken(text) : text;
}

/** "YYYY-MM" as the month's short name and year. */
export function formatMonth(lang: Lang, month: string): string {
  return unbroken(
    cached(
      `m/${lang}`,
      () => new Intl.DateTimeFormat(lang, { timeZone: 'UTC', month: 'short', year: 'numeric' }),
    ).format(utcDay(`${month}-01`)),
  );
}
