import { randomInt } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db.js';
import { hasOrderKeys, STORED_KEY_LENGTH, writeOrderKeys } from './orderKeys.js';
import { idOf, parentOf } from './paths.js';
import { UsageLedger } from './usage.js';
import {
  compareValues,
  deepMerge,
  fieldValue,
  resolveData,
  StoreLimitError,
  StoreRequestError,
  timestampFromMicros,
  type StoreMap,
} from './values.js';

export interface StoredDocument {
  path: string;
  id: string;
  /** Microseconds; tells a listener whether a document changed since it last saw it. */
  updateTime: number;
  data: StoreMap;
}

/** One write: the document as it was (absent when new) and as it is now. */
export interface Written {
  before: StoredDocument | undefined;
  after: StoredDocument;
}

export interface Query {
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface DocumentStoreLimits {
  documentBytes: number;
  personBytes: number;
}

interface Row {
  path: string;
  data: string;
  update_time: number;
}

interface KeyedRow extends Row {
  key: string;
}

interface ExistingRow extends Row {
  writer: string | null;
  size: number;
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

/** A query whose documents would not fit in one snapshot. */
export const SNAPSHOT_TOO_LARGE =
  'this collection is too large to follow whole: ask for fewer documents';

/**
 * Reads rows until their data passes `maxBytes`, so that what a query holds in memory stays
 * bounded however large the collection grew.
 */
function readBounded<R extends Row>(rows: Iterable<R>, maxBytes: number): R[] {
  const out: R[] = [];
  let bytes = 0;
  for (const row of rows) {
    bytes += row.data.length;
    if (bytes > maxBytes) throw new StoreRequestError(SNAPSHOT_TOO_LARGE);
    out.push(row);
  }
  return out;
}

/** The chat documents in SQLite. Paths reaching this class have been checked already. */
export class DocumentStore {
  private lastMicros: number;
  private readonly usage: UsageLedger;

  private readonly byPath: Statement<[string, number], Row>;
  private readonly byKeyAsc: Statement<[string, string, number], KeyedRow>;
  private readonly byKeyDesc: Statement<[string, string, number], KeyedRow>;
  private readonly byKeyEqual: Statement<[string, string, string], KeyedRow>;
  private readonly existing: Statement<[string], ExistingRow>;
  private readonly upsert: Statement<
    [string, string, string, number, number, string | null, number]
  >;

  constructor(
    private readonly db: Db,
    private readonly limits: DocumentStoreLimits = {
      documentBytes: Infinity,
      personBytes: Infinity,
    },
  ) {
    this.usage = new UsageLedger(db);
    this.byPath = db.prepare(
      'SELECT path, data, update_time FROM chat_documents WHERE parent = ? ORDER BY path LIMIT ?',
    );
    const byKey = (direction: 'ASC' | 'DESC') =>
      db.prepare<[string, string, number], KeyedRow>(
        `SELECT d.path, d.data, d.update_time, k.key
           FROM chat_order_keys k JOIN chat_documents d ON d.path = k.path
          WHERE k.parent = ? AND k.field = ?
          ORDER BY k.key ${direction}, k.path ${direction}
          LIMIT ?`,
      );
    this.byKeyAsc = byKey('ASC');
    this.byKeyDesc = byKey('DESC');
    this.byKeyEqual = db.prepare(
      `SELECT d.path, d.data, d.update_time, k.key
         FROM chat_order_keys k JOIN chat_documents d ON d.path = k.path
        WHERE k.parent = ? AND k.field = ? AND k.key = ?`,
    );
    this.existing = db.prepare(
      'SELECT path, data, update_time, writer, size FROM chat_documents WHERE path = ?',
    );
    this.upsert = db.prepare(
      `INSERT INTO chat_documents (path, parent, data, create_time, update_time, writer, size)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time,
         writer = excluded.writer, size = excluded.size`,
    );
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
    const row = this.existing.get(path);
    return row && toDocument(row);
  }

  /**
   * Documents without the ordering field are left out, as in the hosted store. Ordered on a
   * field of the document itself, or by path, SQLite reads only the rows it returns. A result
   * whose data passes `maxBytes` is refused.
   */
  query(collection: string, query: Query, maxBytes = Infinity): StoredDocument[] {
    const { orderBy } = query;
    // -1: no limit, in SQLite's terms
    const limit = query.limit ?? -1;
    if (!orderBy)
      return readBounded(this.byPath.iterate(collection, limit), maxBytes).map(toDocument);
    if (hasOrderKeys(orderBy.field))
      return this.byOrderKeys(collection, orderBy, query.limit, maxBytes);
    return this.sortedInMemory(collection, orderBy, query.limit, maxBytes);
  }

  /**
   * Through the index. Stored keys are cut short, so documents whose keys are equal may still
   * differ: those are put in order by their full values, and at the end of a limited result
   * every document of the last key takes part, so none that belongs is cut off.
   */
  private byOrderKeys(
    collection: string,
    orderBy: NonNullable<Query['orderBy']>,
    limit: number | undefined,
    maxBytes: number,
  ): StoredDocument[] {
    const statement = orderBy.direction === 'desc' ? this.byKeyDesc : this.byKeyAsc;
    const rows = readBounded(statement.iterate(collection, orderBy.field, limit ?? -1), maxBytes);
    const last = rows.at(-1);
    if (limit === undefined || rows.length < limit || !last || last.key.length < STORED_KEY_LENGTH)
      return rows.map(toDocument);
    const have = new Set(rows.map((r) => r.path));
    const ties = this.byKeyEqual.all(collection, orderBy.field, last.key);
    const all = readBounded([...rows, ...ties.filter((r) => !have.has(r.path))], maxBytes);
    return this.orderTies(all, orderBy).slice(0, limit);
  }

  private orderTies(rows: KeyedRow[], orderBy: NonNullable<Query['orderBy']>): StoredDocument[] {
    const docs = rows.map((row) => ({ key: row.key, doc: toDocument(row) }));
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    const out: StoredDocument[] = [];
    for (let start = 0; start < docs.length;) {
      let end = start + 1;
      while (end < docs.length && docs[end]?.key === docs[start]?.key) end++;
      const run = docs.slice(start, end).map((d) => d.doc);
      if (run.length > 1) {
        run.sort((a, b) => {
          const [x, y] = [fieldValue(a.data, orderBy.field), fieldValue(b.data, orderBy.field)];
          return sign * (compareValues(x ?? null, y ?? null) || (a.path < b.path ? -1 : 1));
        });
      }
      out.push(...run);
      start = end;
    }
    return out;
  }

  /** Ordering on a nested field: every document of the collection is read and sorted here. */
  private sortedInMemory(
    collection: string,
    orderBy: NonNullable<Query['orderBy']>,
    limit: number | undefined,
    maxBytes: number,
  ): StoredDocument[] {
    const docs = readBounded(this.byPath.iterate(collection, -1), maxBytes).map(toDocument);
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

  /**
   * Without merge the data replaces the document; with merge it is merged in deeply. A
   * person's write (`writer`) counts against their quota; the backend's own do not.
   */
  set(path: string, data: unknown, merge: boolean, writer?: string): Written {
    return this.db.transaction((): Written => {
      const micros = this.nextMicros();
      const incoming = resolveData(data, timestampFromMicros(micros));
      const row = this.existing.get(path);
      const before = row && toDocument(row);
      const next = merge && before ? deepMerge(before.data, incoming) : incoming;
      const json = JSON.stringify(next);
      const size = Buffer.byteLength(json);
      if (size > this.limits.documentBytes) throw new StoreLimitError('chatDocumentTooLarge');
      if (writer !== undefined) {
        const own = row?.writer === writer ? row.size : 0;
        const after = this.usage.of(writer) - own + size;
        // A write that does not grow what the person keeps is never refused.
        if (size > own && after > this.limits.personBytes)
          throw new StoreLimitError('chatQuotaFull');
      }
      if (row?.writer) this.usage.add(row.writer, -row.size);
      if (writer !== undefined) this.usage.add(writer, size);
      this.upsert.run(path, parentOf(path), json, micros, micros, writer ?? null, size);
      writeOrderKeys(this.db, path, parentOf(path), next);
      return { before, after: { path, id: idOf(path), updateTime: micros, data: next } };
    })();
  }

  add(collection: string, data: unknown, writer?: string): Written {
    let path: string;
    do path = `${collection}/${generateId()}`;
    while (this.existing.get(path));
    return this.set(path, data, false, writer);
  }
}
