import { describe, expect, it } from 'vitest';
import { clockTime } from './clockTime';

describe('clockTime', () => {
  it('keeps "00:00" and unreadable texts, and shows a date-time in local hour:minute:second', () => {
    const moment = '2026-12-30T06:05:09Z';
    const local = new Date(moment);
    const cases: [string | undefined, 'en' | 'ar', string][] = [
      ['00:00', 'en', '00:00'],
      ['00:00', 'ar', '00:00'],
      [undefined, 'en', '00:00'],
      ['not a date', 'en', 'not a date'],
      [
        moment,
        'en',
        new Intl.DateTimeFormat('en', {
          hour: 'numeric',
          minute: '2-digit',
          second: '2-digit',
        }).format(local),
      ],
    ];
    for (const [value, lang, shown] of cases) {
      expect([value, lang, clockTime(value, lang)]).toEqual([value, lang, shown]);
    }
    expect(clockTime(moment, 'en')).toMatch(/:05:09/);
  });
});
