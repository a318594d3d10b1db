/*
 * Checks that `formatClock` turns a 24-hour "HH:MM" text into the reader's language and hour
 * cycle, and hands back what it cannot read as a time. Passing the cycle explicitly keeps the
 * cases independent of the machine's regional setting; only the last test uses the device's
 * choice.
 */
import { describe, expect, it } from 'vitest';
import { deviceHourCycle, formatClock } from './clock';

const ar = (n: number) => new Intl.NumberFormat('ar').format(n);

describe('a wall clock on the phone’s clock', () => {
  it.each([
    ['en', '16:05', 'h12', '4:05 PM'],
    ['en', '00:30:59', 'h12', '12:30 AM'],
    ['en', '16:05', 'h23', '16:05'],
    ['en', '6:05', 'h23', '06:05'],
    ['ar', '16:05', 'h23', `${ar(16)}:${ar(0)}${ar(5)}`],
  ] as const)('%s %s (%s) reads "%s"', (lang, clock, cycle, text) => {
    // The Arabic minutes are built as `ar(0)` and `ar(5)` because formatting 5 alone would lose
    // the leading zero.
    const shown = formatClock(lang, clock, cycle);
    expect(shown).not.toContain(' ');
    // Either no-break space may come from the formatter, so both become a plain space before
    // comparing.
    expect(shown.replace(/[\u00a0\u202f]/g, ' ')).toBe(text);
  });

  it('marks an afternoon in Arabic with its own letter, not with PM', () => {
    const text = formatClock('ar', '16:05', 'h12');
    expect(text).toContain(ar(4));
    expect(text).toContain('م');
    expect(text).not.toMatch(/PM/);
  });

  // "25:00" and "12:75" match the digit pattern and are turned away by the range check; "soon"
  // fails the pattern itself.
  it.each(['', '—', '25:00', '12:75', 'soon'])('shows "%s" as it came', (clock) => {
    expect(formatClock('en', clock, 'h23')).toBe(clock);
  });

  it('follows the phone’s own choice when none is given', () => {
    const cycle = deviceHourCycle();
    expect(['h12', 'h23']).toContain(cycle);
    expect(formatClock('en', '16:05')).toBe(formatClock('en', '16:05', cycle));
  });
});
