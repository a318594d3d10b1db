/*
 * Checks hoursBars on both sides of its size limit: teams small enough to keep one bar per member,
 * and larger ones folded into two ends around an average. The helper names members by index, so an
 * expected name tells which input position a bar came from.
 */
import { describe, expect, it } from 'vitest';
import { hoursBars, type MemberHours } from './hoursShown';

const team = (hours: number[]): MemberHours[] =>
  hours.map((h, i) => ({ name: `m${String(i)}`, hours: h }));

describe('hoursBars', () => {
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
  ])('draws a team of %i with %i bars, one per member in the reply order', (size, bars) => {
    const members = team(Array.from({ length: size }, (_, i) => i));
    const shown = hoursBars(members, 2);
    expect(shown).toHaveLength(bars);
    expect(shown.map((b) => b.hours)).toEqual(members.map((m) => m.hours));
  });

  it('draws a larger team as its two ends with the average of the others between', () => {
    // Seven is more than 2 × 2 + 1, so the middle 7, 5 and 3 fold into one bar averaging 5.
    const shown = hoursBars(team([3, 9, 1, 7, 5, 2, 8]), 2);
    expect(shown).toEqual([
      { kind: 'member', name: 'm1', hours: 9 },
      { kind: 'member', name: 'm6', hours: 8 },
      { kind: 'others', count: 3, hours: 5 },
      { kind: 'member', name: 'm5', hours: 2 },
      { kind: 'member', name: 'm2', hours: 1 },
    ]);
  });

  it('keeps a team of a thousand to 31 bars, and one of 31 whole', () => {
    const members = team(Array.from({ length: 1000 }, (_, i) => (i * 37) % 160));
    const shown = hoursBars(members);
    expect(shown).toHaveLength(31);
    // Index 15 follows the top 15 bars; 1000 less 15 at each end leaves 970.
    expect(shown[15]).toMatchObject({ kind: 'others', count: 970 });
    expect(hoursBars(members.slice(0, 31)).every((b) => b.kind === 'member')).toBe(true);
  });
});
