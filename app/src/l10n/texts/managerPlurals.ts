/*
 * Gives the manager screens' counted phrases one template per plural category, keyed by language,
 * then phrase, then form. English needs two forms here, while Arabic spells out five.
 */
import type { Lang } from '../bilingual';
import type { PluralForms } from '../plural';

/**
 * The Arabic `one` and `two` forms put the number into words and carry no `{n}`, so whatever fills
 * the templates must accept one without it.
 */
type ManagerPlurals = Record<'headcount' | 'serviceRange' | 'serviceOver', PluralForms>;

/** The manager screens' counted texts; `{n}` is the count, a range's count its upper end. */
export const managerPlurals: Record<Lang, ManagerPlurals> = {
  en: {
    headcount: { one: '{n} person as of {date}', other: '{n} people as of {date}' },
    serviceRange: { one: '{from}–{n} year', other: '{from}–{n} years' },
    serviceOver: { one: '{n} year or more', other: '{n} years or more' },
  },
  ar: {
    headcount: {
      one: 'موظف واحد حتى {date}',
      two: 'موظفان حتى {date}',
      few: '{n} موظفين حتى {date}',
      many: '{n} موظفاً حتى {date}',
      other: '{n} موظف حتى {date}',
    },
    serviceRange: {
      one: 'من {from} إلى سنة',
      two: 'من {from} إلى سنتين',
      few: 'من {from} إلى {n} سنوات',
      many: 'من {from} إلى {n} سنة',
      other: 'من {from} إلى {n} سنة',
    },
    serviceOver: {
      one: 'سنة فأكثر',
      two: 'سنتان فأكثر',
      few: '{n} سنوات فأكثر',
      many: '{n} سنة فأكثر',
      other: '{n} سنة فأكثر',
    },
  },
};
