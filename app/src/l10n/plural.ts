import type { Lang } from './bilingual';
import { formatNumber } from './figures';
import { fill } from './fill';
import { cachedFormat } from './intlCache';

/**
 * A text in each plural form its language has (English: one, other; Arabic: zero, one, two,
 * few, many, other); `{n}` is the count. A form left out reads as `other`.
 */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/** The form of `forms` that `count` takes in `lang`, with the count and `values` put in. */
export function plural(
  lang: Lang,
  count: number,
  forms: PluralForms,
  values: Record<string, string> = {},
): string {
  const rule = cachedFormat(`plural/${lang}`, () => new Intl.PluralRules(lang)).select(count);
  return fill(forms[rule] ?? forms.other, { n: formatNumber(lang, count, 0), ...values });
}
