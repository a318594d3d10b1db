import { afterEach, describe, expect, it, vi } from 'vitest';
import { migrate, openDatabase, type Db } from '../db.js';
import { migrations } from '../migrations/index.js';
import { DocumentStore } from './documents.js';
import { orderKey } from './orderKeys.js';
import { compareValues, type StoreValue } from './values.js';

const ts = (seconds: number, nanoseconds = 0) => ({
  $type: 'timestamp' as const,
  seconds,
  nanoseconds,
});

let db: Db | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  db?.close();
  db = undefined;
});

describe('chat documents in order', () => {
  it('keys values in the order the store compares them', () => {
    const values: StoreValue[] = [
      'b',
      ts(2),
      3,
      true,
      null,
      ts(1, 9),
      ts(-5, 1),
      'a',
      'ab',
      false,
      1.5,
      -2.25,
      -1e300,
      0,
      -0.5,
      1e21,
      [1, 2],
      { x: 1 },
    ];
    const byKey = [...values].sort((a, b) => (orderKey(a) < orderKey(b) ? -1 : 1));
    expect(byKey).toEqual([...values].sort(compareValues));
  });

  it('reads only the documents an ordered, limited query returns', () => {
    db = openDatabase(':memory:');
    const store = new DocumentStore(db);
    const room = 'companies/demo/users/1/chats/2/messages';
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) store.set(`${room}/m${i}`, { n: (i * 7919) % 1000 }, false);
    })();
    store.set(`${room}/no-n`, { text: 'left out' }, false);

    const parse = vi.spyOn(JSON, 'parse');
    const newest = store.query(room, { orderBy: { field: 'n', direction: 'desc' }, limit: 20 });
    expect(parse.mock.calls.length).toBeLessThanOrEqual(20);
    expect(newest.map((d) => d.data.n)).toEqual(Array.from({ length: 20 }, (_, i) => 999 - i));

    parse.mockClear();
    const first = store.query(room, { limit: 3 });
    expect(parse.mock.calls.length).toBe(3);
    expect(first.map((d) => d.id)).toEqual(['m0', 'm1', 'm10']);
  });

  it('orders documents written before their keys existed', () => {
    // Every migration before the one that added the keys, wherever later ones were appended.
    const keys = migrations.findIndex((m) => m.id === 'chat-order-keys');
    db = openDatabase(':memory:', migrations.slice(0, keys));
    const insert = db.prepare(
      `INSERT INTO chat_documents (path, parent, data, create_time, update_time)
       VALUES (?, 'c/x/m', ?, 1, 1)`,
    );
    insert.run('c/x/m/old', JSON.stringify({ time: ts(10) }));
    insert.run('c/x/m/new', JSON.stringify({ time: ts(20) }));
    migrate(db, migrations);
    const store = new DocumentStore(db);
    const docs = store.query('c/x/m', { orderBy: { field: 'time', direction: 'desc' }, limit: 5 });
    expect(docs.map((d) => d.id)).toEqual(['new', 'old']);
  });
});
