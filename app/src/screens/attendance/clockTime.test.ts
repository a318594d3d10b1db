import { describe, expect, it } from 'vitest';
import { clockTime } from './clockTime';

describe('clockTime', () => {
  it('keeps "00:00" and unreadable texts, and shows a date-time in local hour:minute:second', () => {
    // Built from local parts, so the expected wall-clock time holds in every zone, including
    // those a half or three quarters of an hour off UTC.
    const moment = new Date(2026, 11, 30, 6, 5, 9).toISOString();
    const cases: [string | undefined, 'en' | 'ar', string][] = [
      ['00:00', 'en', '00:00'],
      ['00:00', 'ar', '00:00'],
      [undefined, 'en', '00:00'],
      ['not a date', 'en', 'not a date'],
      [moment, 'en', '6:05:09 AM'],
    ];
    for (const [value, lang, shown] of cases) {
      expect([value, lang, clockTime(value, lang).replace(/\s/g, ' ')]).toEqual([
        value,
        lang,
        shown,
      ]);
    }
  });
});
