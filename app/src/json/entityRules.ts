import { integerOf, isObject } from '../shared/values';

/** A value in a reply that does not have the shape its entity expects. */
export class ConversionError extends Error {
  constructor(path: string, expected: string) {
    super(`${path}: expected ${expected}`);
    this.name = 'ConversionError';
  }
}

export interface Rule<T> {
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  read(value: unknown, path: string): T | undefined;
  write(value: T): unknown;
}

/** Text fields take the text form of a number or truth value. */
export function text(key?: string): Rule<string> {
  return {
    key,
    read(value, path) {
      if (value === null || value === undefined) return undefined;
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw new ConversionError(path, 'text');
    },
    write: (value) => value,
  };
}

/** Integer fields accept numbers and integer text; anything else leaves the field empty. */
export function int(key?: string): Rule<number> {
  return {
    key,
    read: (value) => integerOf(value, 'truncate'),
    write: (value) => value,
  };
}

export function bool(key?: string): Rule<boolean> {
  return {
    key,
    read: (value) => (typeof value === 'boolean' ? value : undefined),
    write: (value) => value,
  };
}

/** Kept as it arrived, for values whose type belongs to another layer (store timestamps). */
export function raw<T = unknown>(key?: string): Rule<T> {
  return {
    key,
    read: (value) => (value === null || value === undefined ? undefined : (value as T)),
    write: (value) => value,
  };
}

export function list<T>(item: Rule<T>, key?: string): Rule<T[]> {
  return {
    key,
    read(value, path) {
      if (value === null || value === undefined) return undefined;
      if (!Array.isArray(value)) throw new ConversionError(path, 'a list');
      return value.flatMap((v, i) => {
        const read = item.read(v, `${path}[${i}]`);
        return read === undefined ? [] : [read];
      });
    },
    write: (value) => value.map((v) => item.write(v)),
  };
}

type Fields = Record<string, Rule<unknown>>;
type RuleValue<R> = R extends Rule<infer T> ? T : never;
export type EntityOf<F extends Fields> = { [K in keyof F]?: RuleValue<F[K]> };

export interface EntityDef<F extends Fields> extends Rule<EntityOf<F>> {
  readonly name: string;
  readonly fields: F;
}

/**
 * Declares an entity by its fields in JSON order. Reading follows the conversion rules;
 * writing gives a map with the same keys, in the same order, leaving absent fields out.
 */
export function entity<F extends Fields>(name: string, fields: F, key?: string): EntityDef<F> {
  const def: EntityDef<F> = {
    name,
    fields,
    key,
    read(value, path) {
      if (value === null || value === undefined) return undefined;
      if (!isObject(value)) throw new ConversionError(path, `an object (${name})`);
      const out: Record<string, unknown> = {};
      for (const [field, rule] of Object.entries(fields)) {
        const jsonKey = rule.key ?? field;
        const read = rule.read(value[jsonKey], `${path}.${jsonKey}`);
        if (read !== undefined) out[field] = read;
      }
      return out as EntityOf<F>;
    },
    write(value) {
      const out: Record<string, unknown> = {};
      const record = value as Record<string, unknown>;
      for (const [field, rule] of Object.entries(fields)) {
        const v = record[field];
        if (v !== undefined) out[rule.key ?? field] = rule.write(v);
      }
      return out;
    },
  };
  return def;
}
