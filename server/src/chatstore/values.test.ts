/*
 * Pins down how chat store values are merged, checked and ordered, calling the functions directly
 * with plain objects and no server. The timestamps come from a small helper, so the expected
 * values stay short.
 */
import { describe, expect, it } from 'vitest';
import {
  compareValues,
  deepMerge,
  resolveData,
  timestampFromMicros,
  type StoreValue,
} from './values.js';

const ts = (seconds: number, nanoseconds = 0) => ({
  $type: 'timestamp' as const,
  seconds,
  nanoseconds,
});

describe('chat store values', () => {
  it.each([
    ['nested maps merge key by key', { a: { x: 1, y: 2 } }, { a: { y: 3 } }, { a: { x: 1, y: 3 } }],
    ['a map replaces a value that is not one', { a: 1 }, { a: { x: 1 } }, { a: { x: 1 } }],
    ['a list replaces a list', { a: [1, 2] }, { a: [3] }, { a: [3] }],
    ['a timestamp replaces a timestamp whole', { t: ts(1, 5) }, { t: ts(2) }, { t: ts(2) }],
    [
      'untouched fields stay',
      { id: '1', name: 'Sara' },
      { status: true },
      { id: '1', name: 'Sara', status: true },
    ],
  ])('%s', (_label, target, source, merged) => {
    expect(deepMerge(target, source)).toEqual(merged);
  });

  it('replaces every time-of-write placeholder, nested ones too, by the write time', () => {
    // The microseconds split into 1_767_000_000 whole seconds and a rest of 123_456, which times
    // 1000 gives 123_456_000 nanoseconds.
    const now = timestampFromMicros(1_767_000_000_123_456);
    expect(now).toEqual(ts(1_767_000_000, 123_456_000));
    const data = { time: { $type: 'serverTime' }, m: { t: { $type: 'serverTime' } } };
    expect(resolveData(data, now)).toEqual({ time: now, m: { t: now } });
  });

  it.each([
    ['a timestamp with extra fields', { t: { ...ts(1), x: 1 } }],
    ['a timestamp with nanoseconds out of range', { t: ts(1, 1_000_000_000) }],
    ['an empty field name', { '': 1 }],
    ['a map nested too deeply', JSON.parse('{"a":'.repeat(30) + '1' + '}'.repeat(30)) as unknown],
  ])('refuses %s', (_label, data) => {
    // The nested case has 30 maps, the outermost at depth 0, so resolving stops at depth 21, the
    // first above the limit of 20. The largest nanoseconds accepted are 999_999_999.
    expect(() => resolveData(data, ts(1))).toThrow();
  });

  it('orders values across types as the hosted store does', () => {
    // The type decides first, then the value: `ts(1, 9)` precedes `ts(2)` because seconds are
    // compared before nanoseconds.
    const values: StoreValue[] = ['b', ts(2), 3, true, null, ts(1, 9), 'a', false, 1.5];
    expect([...values].sort(compareValues)).toEqual([
      null,
      false,
      true,
      1.5,
      3,
      ts(1, 9),
      ts(2),
      'a',
      'b',
    ]);
  });
});
