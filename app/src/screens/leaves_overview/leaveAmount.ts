import type { Lang } from '../../l10n/bilingual';
import type { LeaveAmount } from '../../model/leaves_management_entity';

const units = [
  ['days', 'day'],
  ['hours', 'hour'],
  ['mins', 'minute'],
] as const;

const inUnit = (value: number, unit: 'day' | 'hour' | 'minute', lang: Lang) =>
  new Intl.NumberFormat(lang, { style: 'unit', unit, unitDisplay: 'long' }).format(value);

/**
 * "6 days 3 hours 21 minutes": the dashboard's three figures in words, each unit in the
 * language's plural; the parts that are zero are left out, and nothing at all reads "0 days".
 * More taken than granted reads with a minus before it: Arabic's dual ("يومان") has no digit
 * to carry a sign.
 */
export function leaveAmountLabel(amount: LeaveAmount | undefined, lang: Lang): string {
  const parts = units
    .map(([field, unit]) => [amount?.[field] ?? 0, unit] as const)
    .filter(([value]) => value !== 0)
    .map(([value, unit]) => inUnit(Math.abs(value), unit, lang));
  if (parts.length === 0) return inUnit(0, 'day', lang);
  return `${(amount?.minutes ?? 0) < 0 ? '−' : ''}${parts.join(' ')}`;
}
