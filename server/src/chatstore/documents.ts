import { randomInt } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db.js';
import { hasOrderKeys, writeOrderKeys } from './orderKeys.js';
import { idOf, parentOf } from './paths.js';
import {
  compareValues,
  deepMerge,
  resolveData,
  timestampFromMicros,
  type StoreMap,
  type StoreValue,
} from './values.js';

export interface StoredDocument {
  path: string;
  id: string;
  /** Microseconds; tells a listener whether a document changed since it last saw it. */
  updateTime: number;
  data: StoreMap;
}

export interface Query {
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

interface Row {
  path: string;
  data: string;
  update_time: number;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generateId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET.charAt(randomInt(ID_ALPHABET.length));
  return id;
}

function toDocument(row: Row): StoredDocument {
  return {
    path: row.path,
    id: idOf(row.path),
    updateTime: row.update_time,
    data: JSON.parse(row.data) as StoreMap,
  };
}

function fieldValue(data: StoreMap, field: string): StoreValue | undefined {
  let value: StoreValue | undefined = data;
  for (const key of field.split('.')) {
    value =
      value !== null && typeof value === 'object' && !Array.isArray(value) ? value[key] : undefined;
  }
  return value;
}

/** The chat documents in SQLite. Paths reaching this class have been checked already. */
export class DocumentStore {
  private lastMicros: number;

  private readonly byPath: Statement<[string, number], Row>;
  private readonly byKeyAsc: Statement<[string, string, number], Row>;
  private readonly byKeyDesc: Statement<[string, string, number], Row>;

  constructor(private readonly db: Db) {
    this.byPath = db.prepare(
      'SELECT path, data, update_time FROM chat_documents WHERE parent = ? ORDER BY path LIMIT ?',
    );
    const byKey = (direction: 'ASC' | 'DESC') =>
      db.prepare<[string, string, number], Row>(
        `SELECT d.path, d.data, d.update_time
           FROM chat_order_keys k JOIN chat_documents d ON d.path = k.path
          WHERE k.parent = ? AND k.field = ?
          ORDER BY k.key ${direction}, k.path ${direction}
          LIMIT ?`,
      );
    this.byKeyAsc = byKey('ASC');
    this.byKeyDesc = byKey('DESC');
    const row = db
      .prepare<[], { last: number | null }>('SELECT MAX(update_time) AS last FROM chat_documents')
      .get();
    this.lastMicros = row?.last ?? 0;
  }

  /** Each write gets its own instant, so that ordering by time of write never ties. */
  private nextMicros(): number {
    this.lastMicros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    return this.lastMicros;
  }

  get(path: string): StoredDocument | undefined {
    const row = this.db
      .prepare<[string], Row>('SELECT path, data, update_time FROM chat_documents WHERE path = ?')
      .get(path);
    return row && toDocument(row);
  }

  /**
   * Documents without the ordering field are left out, as in the hosted store. Ordered on a
   * field of the document itself, or by path, SQLite reads only the rows it returns.
   */
  query(collection: string, query: Query): StoredDocument[] {
    const { orderBy } = query;
    // -1: no limit, in SQLite's terms
    const limit = query.limit ?? -1;
    if (!orderBy) return this.byPath.all(collection, limit).map(toDocument);
    if (hasOrderKeys(orderBy.field)) {
      const statement = orderBy.direction === 'desc' ? this.byKeyDesc : this.byKeyAsc;
      return statement.all(collection, orderBy.field, limit).map(toDocument);
    }
    return this.sortedInMemory(collection, orderBy, query.limit);
  }

  /** Ordering on a nested field: every document of the collection is read and sorted here. */
  private sortedInMemory(
    collection: string,
    orderBy: NonNullable<Query['orderBy']>,
    limit: number | undefined,
  ): StoredDocument[] {
    const docs = this.byPath.all(collection, -1).map(toDocument);
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    const keyed = docs.flatMap((doc) => {
      const value = fieldValue(doc.data, orderBy.field);
      return value === undefined ? [] : [{ doc, value }];
    });
    keyed.sort(
      (a, b) => sign * (compareValues(a.value, b.value) || (a.doc.path < b.doc.path ? -1 : 1)),
    );
    const sorted = keyed.map((k) => k.doc);
    return limit === undefined ? sorted : sorted.slice(0, limit);
  }

  /** Without merge the data replaces the document; with merge it is merged in deeply. */
  set(path: string, data: unknown, merge: boolean): StoredDocument {
    return this.db.transaction(() => {
      const micros = this.nextMicros();
      const incoming = resolveData(data, timestampFromMicros(micros));
      const existing = this.get(path);
      const next = merge && existing ? deepMerge(existing.data, incoming) : incoming;
      this.db
        .prepare(
          `INSERT INTO chat_documents (path, parent, data, create_time, update_time)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time`,
        )
        .run(path, parentOf(path), JSON.stringify(next), micros, micros);
      writeOrderKeys(this.db, path, parentOf(path), next);
      return { path, id: idOf(path), updateTime: micros, data: next };
    })();
  }

  add(collection: string, data: unknown): StoredDocument {
    let path: string;
    do path = `${collection}/${generateId()}`;
    while (this.get(path));
    return this.set(path, data, false);
  }
}
