import type { TR } from '../../l10n/tr';

/** The twelve month names in the current language, January first. */
export function monthNames(tr: TR): string[] {
  return [
    tr.monthJanuary,
    tr.monthFebruary,
    tr.monthMarch,
    tr.monthApril,
    tr.monthMay,
    tr.monthJune,
    tr.monthJuly,
    tr.monthAugust,
    tr.monthSeptember,
    tr.monthOctober,
    tr.monthNovember,
    tr.monthDecember,
  ];
}
