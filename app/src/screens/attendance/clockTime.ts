import type { Lang } from '../../l10n/bilingual';
import { dateTimeFormat } from '../../l10n/formatters';

/** "00:00" (no such event yet) as it is; a date-time in local time, hour:minute:second. */
export function clockTime(value: string | undefined, lang: Lang): string {
  if (value === undefined || value === '00:00') return '00:00';
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return value;
  return dateTimeFormat(lang, {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  }).format(moment);
}

/** Hour and minute of an ISO 8601 moment in local time: the start of a break. */
export function breakTime(moment: string, lang: Lang): string {
  return dateTimeFormat(lang, { hour: 'numeric', minute: '2-digit' }).format(new Date(moment));
}
