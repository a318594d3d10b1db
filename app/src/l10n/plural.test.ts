/*
 * Checks that `plural` picks the form a language's rules give for a count, then fills in the
 * localised count and the other values. Arabic cases cover several categories, since its noun
 * changes with the number.
 */
import { describe, expect, it } from 'vitest';
import { plural } from './plural';
import { managerPlurals } from './texts/managerPlurals';

const ar = (n: number) => new Intl.NumberFormat('ar').format(n);
const date = { date: '1 Jan' };

describe('counted texts in each language’s plural forms', () => {
  // In Arabic 1 is one, 2 is two, 7 is few, 42 is many and 100 is other. The texts for 1 and 2
  // show no figure, and 1500 shows the count being grouped.
  it.each([
    ['en', 1, '1 person as of 1 Jan'],
    ['en', 2, '2 people as of 1 Jan'],
    ['en', 1500, '1,500 people as of 1 Jan'],
    ['ar', 1, 'موظف واحد حتى 1 Jan'],
    ['ar', 2, 'موظفان حتى 1 Jan'],
    ['ar', 7, `${ar(7)} موظفين حتى 1 Jan`],
    ['ar', 42, `${ar(42)} موظفاً حتى 1 Jan`],
    ['ar', 100, `${ar(100)} موظف حتى 1 Jan`],
  ] as const)('a headcount of %s in %s reads "%s"', (lang, count, text) => {
    expect(plural(lang, count, managerPlurals[lang].headcount, date)).toBe(text);
  });

  // English has no zero category, so 0 selects `other` directly. Arabic selects `zero`, which is
  // missing here, and so reaches `other` through the fallback.
  it('falls back to the other form when a language leaves one out', () => {
    expect(plural('en', 0, { one: '{n} year', other: '{n} years' })).toBe('0 years');
    expect(plural('ar', 0, { one: 'سنة', other: '{n} سنة' })).toBe(`${ar(0)} سنة`);
  });

  it.each([
    ['en', 10, 'serviceOver', '10 years or more'],
    ['ar', 10, 'serviceOver', `${ar(10)} سنوات فأكثر`],
    ['ar', 15, 'serviceOver', `${ar(15)} سنة فأكثر`],
    ['ar', 3, 'serviceRange', `من ${ar(1)} إلى ${ar(3)} سنوات`],
  ] as const)('%s %s years (%s) reads "%s"', (lang, count, key, text) => {
    // `from` is passed in every case; `fill` ignores a value whose place is not in the template.
    expect(plural(lang, count, managerPlurals[lang][key], { from: ar(1) })).toBe(text);
  });
});
