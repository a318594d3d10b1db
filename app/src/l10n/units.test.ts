/*
 * Pins the wording of single amounts and of durations in both languages, including the Arabic
 * plural forms and inputs that are negative or not a number.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, formatUnit } from './units';

/**
 * Expected Arabic figures come from Intl too, so the cases hold whichever digits the runtime's
 * locale data uses for "ar".
 */
const ar = (n: number) => new Intl.NumberFormat('ar').format(n);
/** A line may not end inside an amount: its spaces are non-breaking. */
const nb = (text: string) => text.replace(/ /g, '\u00a0');

describe('lengths of time in one style', () => {
  it.each([
    ['en', 1, 'day', '1 day'],
    ['en', 3, 'day', '3 days'],
    ['en', 7.5, 'hour', '7.5 hr'],
    ['en', 1, 'minute', '1 min'],
    ['ar', 1, 'day', 'يوم'],
    ['ar', 2, 'day', 'يومان'],
    ['ar', 3, 'day', `${ar(3)} أيام`],
    ['ar', 11, 'day', `${ar(11)} يومًا`],
    ['ar', 5, 'hour', `${ar(5)} س`],
  ] as const)('%s %s %s reads "%s"', (lang, value, unit, text) => {
    expect(formatUnit(lang, value, unit)).toBe(nb(text));
  });

  // The first case is 27,959 seconds, or 465 whole minutes, hence 7 hr 45 min with the last 59
  // seconds dropped.
  it.each([
    ['en', 7 * 3600 + 45 * 60 + 59, '7 hr 45 min'],
    ['en', 28 * 60, '0 hr 28 min'],
    ['en', -60, '0 hr 0 min'],
    ['en', Number.NaN, '0 hr 0 min'],
    ['ar', 3600 + 51 * 60, `${ar(1)} س ${ar(51)} د`],
  ] as const)('%s %s seconds read "%s"', (lang, seconds, text) => {
    expect(formatDuration(lang, seconds)).toBe(nb(text));
  });
});
