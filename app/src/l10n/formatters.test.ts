/*
 * Checks the two properties callers of the cached formatters rely on: equal language and options
 * give the very same object, and that object formats like a fresh `Intl` one.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFormat, numberFormat } from './formatters';

describe('formatters', () => {
  it('hands out one formatter per language and pattern', () => {
    const unit = { style: 'unit', unit: 'hour', unitDisplay: 'short' } as const;
    // `toBe` compares identity. The spread makes a new options object with the same JSON text,
    // hence the same cache key; a changed language or unit changes the key.
    expect(numberFormat('ar', unit)).toBe(numberFormat('ar', { ...unit }));
    expect(numberFormat('ar', unit)).not.toBe(numberFormat('en', unit));
    expect(numberFormat('en', unit)).not.toBe(numberFormat('en', { ...unit, unit: 'minute' }));
    const day = { timeZone: 'UTC', day: 'numeric' } as const;
    expect(dateTimeFormat('en', day)).toBe(dateTimeFormat('en', { ...day }));
    expect(dateTimeFormat('en', day)).not.toBe(dateTimeFormat('en', { ...day, month: 'long' }));
  });

  it('formats as a formatter made for the call would', () => {
    const options = { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' } as const;
    // Months count from zero, so this is 3 March 2026; the UTC zone in the options keeps the day
    // from shifting on the test machine.
    const at = new Date(Date.UTC(2026, 2, 3));
    for (const lang of ['en', 'ar']) {
      expect(dateTimeFormat(lang, options).format(at)).toBe(
        new Intl.DateTimeFormat(lang, options).format(at),
      );
      expect(numberFormat(lang).format(1234.5)).toBe(new Intl.NumberFormat(lang).format(1234.5));
    }
  });
});
