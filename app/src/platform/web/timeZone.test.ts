/*
 * Checks the offsets and names that intlTimeZone reads for fixed zones on both sides of daylight
 * saving, and for the device's own zone.
 */
import { describe, expect, it } from 'vitest';
import { intlTimeZone } from './timeZone';

describe('intlTimeZone', () => {
  it.each([
    ['Asia/Kolkata', '2027-01-15T12:00:00Z', 330],
    ['America/New_York', '2027-01-15T12:00:00Z', -300],
    ['America/New_York', '2027-07-15T12:00:00Z', -240],
    ['Pacific/Chatham', '2027-01-15T12:00:00Z', 825],
    ['Pacific/Chatham', '2027-07-15T12:00:00Z', 765],
    ['UTC', '2027-07-15T12:00:00Z', 0],
  ])('reads %s at %s as %i minutes east, each zone and moment on its own', (zone, at, offset) => {
    // The same zones asked again in another order: a kept formatter answers for its zone only.
    const other = intlTimeZone(zone === 'UTC' ? 'Asia/Kolkata' : 'UTC').at(new Date(at));
    // Chatham in January reads "GMT+13:45": 13 × 60 + 45 = 825; in July, 12 × 60 + 45 = 765.
    const reading = intlTimeZone(zone).at(new Date(at));
    expect(reading.offsetMinutes).toBe(offset);
    expect(reading.name).toBe(zone);
    // Fails if the cache ever returned one zone's formatter for another.
    expect(other.offsetMinutes).toBe(zone === 'UTC' ? 330 : 0);
  });

  it("names the device's zone when none is given", () => {
    const reading = intlTimeZone().at(new Date('2027-01-15T12:00:00Z'));
    expect(reading.name).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(reading.abbreviation).not.toBe('');
  });
});
