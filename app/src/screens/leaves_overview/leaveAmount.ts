import type { Lang } from '../../l10n/bilingual';
import { formatUnit, type Unit } from '../../l10n/units';
import type { LeaveAmount } from '../../model/leaves_management_entity';

const inUnit = (value: number, unit: Unit, lang: Lang) => formatUnit(lang, value, unit, 2);

/** The parts of an amount, largest first: days of a day-based type, hours of an hour-based one. */
function partsOf(amount: LeaveAmount | undefined, hourBased: boolean): [number, Unit][] {
  if (hourBased) {
    const minutes = Math.abs(amount?.minutes ?? 0);
    return [
      [Math.floor(minutes / 60), 'hour'],
      [minutes % 60, 'minute'],
    ];
  }
  return [
    [Math.abs(amount?.days ?? 0), 'day'],
    [Math.abs(amount?.hours ?? 0), 'hour'],
    [Math.abs(amount?.mins ?? 0), 'minute'],
  ];
}

/**
 * "6 days 3 hr 21 min": the dashboard's three figures in words, each unit in the
 * language's plural; an hour-based type reads in hours and minutes, as it is asked for. The
 * parts that are zero are left out, and nothing at all reads "0 days" (or "0 hours"). More
 * taken than granted reads with a minus before it: Arabic's dual ("يومان") has no digit to
 * carry a sign.
 */
export function leaveAmountLabel(
  amount: LeaveAmount | undefined,
  lang: Lang,
  hourBased = false,
): string {
  const parts = partsOf(amount, hourBased)
    .filter(([value]) => value !== 0)
    .map(([value, unit]) => inUnit(value, unit, lang));
  if (parts.length === 0) return inUnit(0, hourBased ? 'hour' : 'day', lang);
  return `${(amount?.minutes ?? 0) < 0 ? '−' : ''}${parts.join(' ')}`;
}

/** A request's duration as its unit counts it: "1 day", "3 hr", in the language's plural. */
export function durationLabel(duration: string | undefined, hourBased: boolean, lang: Lang) {
  const value = Number(duration);
  if (duration === undefined || duration.trim() === '' || !Number.isFinite(value)) return '';
  return inUnit(value, hourBased ? 'hour' : 'day', lang);
}
