/*
 * Checks the wording of leave amounts and durations in English and Arabic, including zero,
 * negative and unreadable input. Expected texts are written with plain spaces and passed through
 * nb before comparing.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel, leaveAmountLabel } from './leaveAmount';

/**
 * Builds minutes from an eight-hour day: 2 days, 5 hours and 30 minutes give (16 + 5) * 60 + 30 =
 * 1290, which the hour-based case reads as 21 hr 30 min.
 */
const amount = (days: number, hours: number, mins: number) => ({
  days,
  hours,
  mins,
  minutes: (days * 8 + hours) * 60 + mins,
});

/** A figure and its unit are one run (a non-breaking space); the parts apart. */
const nb = (text: string) => text.replace(/([\d٠-٩]) /g, '$1\u00a0');

describe('an amount of leave in words', () => {
  it.each([
    ['en', amount(6, 3, 21), '6 days 3 hr 21 min'],
    ['en', amount(7, 1, 0), '7 days 1 hr'],
    ['en', amount(0, 0, 0), '0 days'],
    ['en', amount(-2, 0, 0), '−2 days'],
    ['ar', amount(1, 0, 0), 'يوم'],
    ['ar', amount(2, 0, 0), 'يومان'],
    [
      'ar',
      amount(3, 1, 0),
      `${new Intl.NumberFormat('ar').format(3)} أيام ${new Intl.NumberFormat('ar').format(1)} س`,
    ],
  ] as const)('%s %o reads "%s"', (lang, value, text) => {
    expect(leaveAmountLabel(value, lang)).toBe(nb(text));
  });

  it.each([
    ['en', amount(3, 0, 0), '24 hr'],
    ['en', amount(2, 5, 30), '21 hr 30 min'],
    ['en', amount(0, 0, 0), '0 hr'],
  ] as const)('of an hour-based type, %s %o reads "%s"', (lang, value, text) => {
    expect(leaveAmountLabel(value, lang, true)).toBe(nb(text));
  });

  it.each([
    ['1', false, 'en', '1 day'],
    ['3', true, 'en', '3 hr'],
    ['1.5', false, 'en', '1.5 days'],
    ['2', false, 'ar', 'يومان'],
    ['', false, 'en', ''],
    ['soon', false, 'en', ''],
  ] as const)('a duration of "%s" (hours: %s) in %s reads "%s"', (value, hours, lang, text) => {
    // Blank text and "soon" both give an empty string, so callers can leave the line out.
    expect(durationLabel(value, hours, lang)).toBe(nb(text));
  });
});
