/*
 * Checks the ranges where calendar arithmetic is easiest to get wrong: a week across New Year, a
 * short February, and the month before January.
 */
import { describe, expect, it } from 'vitest';
import { isValidPeriod, periodOf } from './periods';

describe('periods', () => {
  it.each([
    ['this_week', '2026-12-31', { from: '2026-12-27', to: '2027-01-02' }],
    ['this_week', '2026-12-27', { from: '2026-12-27', to: '2027-01-02' }],
    ['this_month', '2026-02-10', { from: '2026-02-01', to: '2026-02-28' }],
    ['last_month', '2026-03-31', { from: '2026-02-01', to: '2026-02-28' }],
    ['last_month', '2026-01-05', { from: '2025-12-01', to: '2025-12-31' }],
  ] as const)('%s on %s', (choice, today, period) => {
    expect(periodOf(choice, today)).toEqual(period);
  });

  // The third period starts after today. The fourth counts 366 days with both ends, the most
  // allowed; the fifth is one day longer.
  it.each([
    [{ from: '2026-01-01', to: '2026-01-31' }, true],
    [{ from: '2026-02-01', to: '2026-01-31' }, false],
    [{ from: '2027-01-01', to: '2027-01-02' }, false],
    [{ from: '2025-01-01', to: '2026-01-01' }, true],
    [{ from: '2025-01-01', to: '2026-01-02' }, false],
  ])('%j is valid on 2026-12-31: %s', (period, valid) => {
    expect(isValidPeriod(period, '2026-12-31')).toBe(valid);
  });
});
