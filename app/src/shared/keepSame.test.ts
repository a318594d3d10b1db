/*
 * Checks that a reloaded list keeps the old objects for unchanged rows. `toEqual` compares
 * content, while `toBe` compares identity, which is what the merge must preserve.
 */
import { describe, expect, it } from 'vitest';
import { keepSame } from './keepSame';

interface Row {
  id: string;
  state: string;
  event?: { time: string };
}

describe('keepSame', () => {
  it('keeps the entries that did not change and takes the new and changed ones', () => {
    const a: Row = { id: 'a', state: 'present', event: { time: '08:00' } };
    const b: Row = { id: 'b', state: 'absent' };
    const c: Row = { id: 'c', state: 'absent' };
    // The new `d` pushes `c` from index 2 to index 3; `c` is still matched, because entries are
    // found by id and not by position.
    const next: Row[] = [
      { id: 'a', state: 'present', event: { time: '08:00' } },
      { id: 'b', state: 'present' },
      { id: 'd', state: 'out' },
      { id: 'c', state: 'absent' },
    ];
    const kept = keepSame([a, b, c], next, (r) => r.id);
    expect(kept).toEqual(next);
    expect(kept[0]).toBe(a);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(c);
  });

  it('tells a changed nested value', () => {
    const a: Row = { id: 'a', state: 'present', event: { time: '08:00' } };
    const next: Row[] = [{ id: 'a', state: 'present', event: { time: '08:01' } }];
    expect(keepSame([a], next, (r) => r.id)[0]).toBe(next[0]);
  });
});
