/*
 * Runs JSON through `JsonConvert` in both directions and pins what each field rule does with good,
 * missing and mismatched values. Most cases go through the small `Sample` entity, whose read
 * delegates field by field to the rules and recurses into lists and the nested child. A mismatch
 * ends in one of two ways: integer and boolean fields are left empty, while text, list and nested
 * fields throw `ConversionError`. The last block repeats the reading side on `DashboardEntity`.
 */
import { describe, expect, it } from 'vitest';
import { DashboardEntity } from '../model/dashboard_entity';
import { ConversionError, bool, entity, int, list, text } from './entityRules';
import { JsonConvert } from './JsonConvert';

/**
 * Only `code` names its own JSON key, so it reads and writes `CODE`; the other fields use their
 * field name. The declared order matters too, because writing follows it.
 */
const Sample = entity('Sample', {
  name: text(),
  code: text('CODE'),
  count: int(),
  active: bool(),
  tags: list(text()),
  child: entity('Child', { title: text() }),
});

describe('JsonConvert conversion rules', () => {
  it.each([
    ['an absent key leaves the field empty', {}, {}],
    ['null leaves the field empty', { name: null, count: null, child: null }, {}],
    ['text keeps text', { name: 'Sara' }, { name: 'Sara' }],
    ['a number becomes its decimal text', { name: 12 }, { name: '12' }],
    ['a real number becomes its decimal text', { name: 2.5 }, { name: '2.5' }],
    ['a field reads its own JSON key', { CODE: 'X1' }, { code: 'X1' }],
    ['an integer stays', { count: 7 }, { count: 7 }],
    ['a real number is truncated to an integer', { count: 7.9 }, { count: 7 }],
    ['integer text is parsed', { count: '42' }, { count: 42 }],
    ['text that is not an integer leaves it empty', { count: '4x' }, {}],
    ['a truth value is kept', { active: false }, { active: false }],
    ['a non-boolean truth value leaves it empty', { active: 'yes' }, {}],
    ['a list converts its items', { tags: ['a', 1] }, { tags: ['a', '1'] }],
    [
      'a nested object converts by its own rules',
      { child: { title: 3 } },
      { child: { title: '3' } },
    ],
  ])('%s', (_label, json, expected) => {
    // `toEqual` treats an undefined property as absent, so `{}` means that no field got a value.
    expect(JsonConvert.fromJson(Sample, json)).toEqual(expected);
  });

  it.each([
    ['a nested key holding text', { child: 'oops' }],
    ['a nested key holding a list', { child: [] }],
    ['a list key holding an object', { tags: { a: 1 } }],
    ['a text key holding an object', { name: { first: 'a' } }],
  ])('rejects %s as a conversion error', (_label, json) => {
    // The path starts at the entity name, so the first case fails with "Sample.child: expected an
    // object (Child)".
    expect(() => JsonConvert.fromJson(Sample, json)).toThrow(ConversionError);
  });

  it('writes back the same keys in the order read, leaving empty fields out', () => {
    const read = JsonConvert.fromJson(Sample, {
      child: { title: 't' },
      CODE: 'c',
      name: 'n',
      count: '3',
    });
    const written = JsonConvert.toJson(Sample, read);
    // The input starts with `child`, yet `name` comes out first because `write` walks the declared
    // fields. `toEqual` ignores key order, so the order needs this check of its own; `active` and
    // `tags` were never read and are skipped.
    expect(Object.keys(written)).toEqual(['name', 'CODE', 'count', 'child']);
    expect(written).toEqual({ name: 'n', CODE: 'c', count: 3, child: { title: 't' } });
  });
});

describe('DashboardEntity', () => {
  it('parses status text, number figures and nested cards', () => {
    // The local `entity` hides the imported builder inside this callback.
    const entity = JsonConvert.fromJson(DashboardEntity, {
      status: '1',
      msg: 'ok',
      data: { accrued_leaves: { balance_days: 12, title: 'Annual', show: true } },
    });
    expect(entity.status).toBe(1);
    expect(entity.data?.accrued_leaves).toEqual({
      balance_days: '12',
      title: 'Annual',
      show: true,
    });
  });

  it('leaves data empty when the reply has none', () => {
    // A missing `data` key is no error: the nested read returns undefined and the field is never
    // set.
    expect(JsonConvert.fromJson(DashboardEntity, { status: 1, msg: 'x' }).data).toBeUndefined();
  });
});
