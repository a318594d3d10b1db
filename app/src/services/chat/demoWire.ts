/*
 * Converts chat documents between the app's values and the plain form the demo store exchanges. A
 * server-time marker and a timestamp travel as small maps marked by one reserved key; encoding
 * writes those marks, and decoding turns a marked timestamp back into an object with methods. Both
 * directions walk arrays and nested maps recursively.
 */
import { isServerTime, type DocumentData, type StoreTimestamp } from './ChatStore';
import { isObject } from '../../shared/values';

const TAG = '$type';

/** A timestamp as the demo store sends it. */
export class DemoTimestamp implements StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMillis(): number {
    // Rounds down to whole milliseconds: 5 seconds and 1,999,999 nanoseconds give 5001.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/**
 * Class instances fail the prototype test, so encoding rejects a `Date` instead of flattening it
 * into an empty map.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

function encodeValue(value: unknown, at: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (isServerTime(value)) return { [TAG]: 'serverTime' };
  if (value instanceof DemoTimestamp) {
    return { [TAG]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (Array.isArray(value)) return value.map((v, i) => encodeValue(v, `${at}[${i}]`));
  if (isPlainMap(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, encodeValue(v, `${at}.${k}`)]),
    );
  }
  // `undefined`, `NaN` and infinities end here too; `at` names the place, such as
  // `data.items[2].time`.
  throw new TypeError(`${at}: this value cannot be stored`);
}

/** The wire form of written data; throws, before anything is sent, on a value it cannot hold. */
export function encodeData(data: DocumentData): DocumentData {
  return encodeValue(data, 'data') as DocumentData;
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value !== 'object' || value === null) return value;
  const map = value as Record<string, unknown>;
  if (
    map[TAG] === 'timestamp' &&
    typeof map.seconds === 'number' &&
    typeof map.nanoseconds === 'number'
  ) {
    return new DemoTimestamp(map.seconds, map.nanoseconds);
  }
  // A timestamp mark whose parts are not numbers stays an ordinary map.
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, decodeValue(v)]));
}

export function decodeData(data: unknown): DocumentData {
  const decoded = decodeValue(data);
  return isObject(decoded) ? decoded : {};
}
