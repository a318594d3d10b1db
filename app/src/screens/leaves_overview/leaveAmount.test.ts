import { describe, expect, it } from 'vitest';
import { leaveAmountLabel } from './leaveAmount';

const amount = (days: number, hours: number, mins: number) => ({
  days,
  hours,
  mins,
  minutes: (days * 8 + hours) * 60 + mins,
});

describe('an amount of leave in words', () => {
  it.each([
    ['en', amount(6, 3, 21), '6 days 3 hours 21 minutes'],
    ['en', amount(7, 1, 0), '7 days 1 hour'],
    ['en', amount(0, 0, 0), '0 days'],
    ['en', amount(-2, 0, 0), '−2 days'],
    ['ar', amount(0, 1, 0), 'ساعة'],
    ['ar', amount(0, 3, 0), `${new Intl.NumberFormat('ar').format(3)} ساعات`],
  ] as const)('%s %o reads "%s"', (lang, value, text) => {
    expect(leaveAmountLabel(value, lang)).toBe(text);
  });
});
