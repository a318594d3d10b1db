import type { MessageKey } from '../http/messages.js';

/**
 * Document values as they travel and as they are stored: JSON, with timestamps and the
 * "time of the write" placeholder as tagged maps.
 */
export type StoreValue = null | boolean | number | string | StoreValue[] | StoreMap;
export interface StoreMap {
  [key: string]: StoreValue;
}

export const TAG = '$type';

// A type rather than an interface, so that it counts as a map of store values.
export type TimestampValue = { $type: 'timestamp'; seconds: number; nanoseconds: number };

const MAX_DEPTH = 20;

/** A refusal the client caused; its message goes back to it. */
export class StoreRequestError extends Error {
  override name = 'StoreRequestError';
}

/**
 * A refusal for want of room (too large a document, a full quota): what the person did was
 * valid, so the reason goes back in their language, for the app to show.
 */
export class StoreLimitError extends StoreRequestError {
  override name = 'StoreLimitError';

  constructor(readonly messageKey: MessageKey) {
    super(messageKey);
  }
}

export function isMap(value: unknown): value is StoreMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTimestamp(value: unknown): value is TimestampValue {
  return isMap(value) && value[TAG] === 'timestamp';
}

export function timestampFromMicros(micros: number): TimestampValue {
  const seconds = Math.floor(micros / 1_000_000);
  return { $type: 'timestamp', seconds, nanoseconds: (micros - seconds * 1_000_000) * 1000 };
}

function checkTagged(value: StoreMap, at: string, writeTime: TimestampValue): TimestampValue {
  const keys = Object.keys(value);
  if (value[TAG] === 'serverTime' && keys.length === 1) return writeTime;
  const { seconds, nanoseconds } = value;
  if (
    value[TAG] === 'timestamp' &&
    keys.length === 3 &&
    Number.isSafeInteger(seconds) &&
    Number.isInteger(nanoseconds) &&
    (nanoseconds as number) >= 0 &&
    (nanoseconds as number) < 1_000_000_000
  ) {
    return { $type: 'timestamp', seconds: seconds as number, nanoseconds: nanoseconds as number };
  }
  throw new StoreRequestError(`${at}: not a valid tagged value`);
}

function resolve(value: unknown, at: string, depth: number, writeTime: TimestampValue): StoreValue {
  if (depth > MAX_DEPTH) throw new StoreRequestError(`${at}: nested too deeply`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new StoreRequestError(`${at}: not a finite number`);
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => resolve(item, `${at}[${i}]`, depth + 1, writeTime));
  }
  if (isMap(value)) {
    if (TAG in value) return checkTagged(value, at, writeTime);
    const out: StoreMap = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw new StoreRequestError(`${at}: empty field name`);
      out[key] = resolve(item, `${at}.${key}`, depth + 1, writeTime);
    }
    return out;
  }
  throw new StoreRequestError(`${at}: unsupported value`);
}

/** Checks written data and replaces each time-of-write placeholder by `writeTime`. */
export function resolveData(data: unknown, writeTime: TimestampValue): StoreMap {
  if (!isMap(data) || TAG in data) throw new StoreRequestError('data: expected a map of fields');
  return resolve(data, 'data', 0, writeTime) as StoreMap;
}

/** Nested maps are merged key by key; any other value, timestamps included, replaces. */
export function deepMerge(target: StoreMap, source: StoreMap): StoreMap {
  const out: StoreMap = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    const bothMaps = isMap(value) && isMap(current) && !isTimestamp(value) && !isTimestamp(current);
    out[key] = bothMaps ? deepMerge(current, value) : value;
  }
  return out;
}

function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  return Array.isArray(value) ? 5 : 6;
}

/** The store's order across types: null, truth values, numbers, timestamps, texts, lists, maps. */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isTimestamp(a) && isTimestamp(b)) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  const [x, y] = [JSON.stringify(a), JSON.stringify(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The value at a dotted field path, or undefined when some step is missing. */
export function fieldValue(data: StoreMap, field: string): StoreValue | undefined {
  let value: StoreValue | undefined = data;
  for (const key of field.split('.')) {
    value =
      value !== null && typeof value === 'object' && !Array.isArray(value) ? value[key] : undefined;
  }
  return value;
}
