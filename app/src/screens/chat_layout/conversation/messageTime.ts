import type { Lang } from '../../../l10n/bilingual';
import { dateTimeFormat } from '../../../l10n/formatters';

export function formatsOf(lang: Lang) {
  return {
    day: dateTimeFormat(lang, { day: 'numeric', month: 'short' }),
    clock: dateTimeFormat(lang, { hour: 'numeric', minute: '2-digit' }),
  };
}

/**
 * "d MMM" followed by the locale's hour and minute, as "5 Jan 2:07 PM". The day
 * comes before the month in every language, which the locales' own date patterns do not all do.
 */
export function messageTime(date: Date, lang: Lang): string {
  const { day, clock } = formatsOf(lang);
  const parts = day.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${clock.format(date)}`;
}
