import type { Db } from '../db.js';
import { isTimestamp, type StoreMap, type StoreValue } from './values.js';

const TIMESTAMP_OFFSET = 2n ** 53n;

function hex(value: bigint, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A float's bits, turned so that comparing them as unsigned numbers orders the floats. */
function numberKey(value: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value === 0 ? 0 : value);
  const bits = view.getBigUint64(0);
  const sortable = bits >> 63n === 1n ? ~bits & 0xffffffffffffffffn : bits | (1n << 63n);
  return hex(sortable, 16);
}

/**
 * A text whose byte order is the store's order of values across types (null, truth values,
 * numbers, timestamps, texts, lists, maps), so that SQLite can sort and limit on an index.
 */
export function orderKey(value: StoreValue): string {
  if (value === null) return '0';
  if (typeof value === 'boolean') return value ? '11' : '10';
  if (typeof value === 'number') return `2${numberKey(value)}`;
  if (isTimestamp(value)) {
    return `3${hex(BigInt(value.seconds) + TIMESTAMP_OFFSET, 14)}${hex(BigInt(value.nanoseconds), 8)}`;
  }
  if (typeof value === 'string') return `4${value}`;
  return `${Array.isArray(value) ? '5' : '6'}${JSON.stringify(value)}`;
}

/**
 * How much of a key is stored: enough to order what the app orders on (times, numbers, the
 * start of a text) through the index without keeping a second copy of long values. Documents
 * whose stored keys are equal are put in order by their full values when read.
 */
export const STORED_KEY_LENGTH = 65;

export function storedOrderKey(value: StoreValue): string {
  return orderKey(value).slice(0, STORED_KEY_LENGTH);
}

/** Whether ordered queries on this field go through its keys: fields of the document itself. */
export function hasOrderKeys(field: string): boolean {
  return !field.includes('.');
}

/** Replaces the keys of one document by those of its current fields. */
export function writeOrderKeys(db: Db, path: string, parent: string, data: StoreMap): void {
  db.prepare('DELETE FROM chat_order_keys WHERE path = ?').run(path);
  const insert = db.prepare(
    'INSERT INTO chat_order_keys (parent, field, key, path) VALUES (?, ?, ?, ?)',
  );
  for (const [field, value] of Object.entries(data))
    insert.run(parent, field, storedOrderKey(value), path);
}
