/*
 * Checks the document store's ordering, limits and quotas against SQLite databases held in memory.
 * The tests that need a database open their own into the shared `db`, which is closed after each
 * test. Two of them stop the migrations part-way, insert rows by hand and then migrate fully, to
 * see that older rows gain what later code relies on. Others count JSON parses or read the tables
 * directly, because the right result alone would not show how much was read or stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { migrate, openDatabase, type Db } from '../db.js';
import { migrations } from '../migrations/index.js';
import { DocumentStore } from './documents.js';
import { orderKey, STORED_KEY_LENGTH } from './orderKeys.js';
import { compareValues, StoreLimitError, type StoreValue } from './values.js';

const ts = (seconds: number, nanoseconds = 0) => ({
  $type: 'timestamp' as const,
  seconds,
  nanoseconds,
});

let db: Db | undefined;
// Runs after a failed test too, so a spied `JSON.parse` does not leak into the next one. A test
// that opened no database leaves `db` undefined.
afterEach(() => {
  vi.restoreAllMocks();
  db?.close();
  db = undefined;
});

describe('chat documents in order', () => {
  it('keys values in the order the store compares them', () => {
    // Mixes the types, and within them the awkward cases: negative and fractional numbers, very
    // large ones, a text that begins another, and timestamps before zero.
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
    // The comparator never answers 0, so the list must not hold two values with the same key.
    const byKey = [...values].sort((a, b) => (orderKey(a) < orderKey(b) ? -1 : 1));
    expect(byKey).toEqual([...values].sort(compareValues));
  });

  it('reads only the documents an ordered, limited query returns', () => {
    db = openDatabase(':memory:');
    const store = new DocumentStore(db);
    const room = 'companies/demo/users/1/chats/2/messages';
    // 7919 shares no factor with 1000, so `n` takes each value from 0 to 999 once, in an order
    // unlike that of the paths: 0, 919, 838 and so on. The outer transaction makes one commit of
    // the thousand writes.
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) store.set(`${room}/m${i}`, { n: (i * 7919) % 1000 }, false);
    })();
    store.set(`${room}/no-n`, { text: 'left out' }, false);

    // Installed after the writes, so that only parsing done by the queries is counted. The store
    // parses once for each row it turns into a document.
    const parse = vi.spyOn(JSON, 'parse');
    const newest = store.query(room, { orderBy: { field: 'n', direction: 'desc' }, limit: 20 });
    expect(parse.mock.calls.length).toBeLessThanOrEqual(20);
    expect(newest.map((d) => d.data.n)).toEqual(Array.from({ length: 20 }, (_, i) => 999 - i));

    // Resets the count but leaves the spy in place.
    parse.mockClear();
    const first = store.query(room, { limit: 3 });
    expect(parse.mock.calls.length).toBe(3);
    // Paths compare as text, so `m10` comes before `m2`.
    expect(first.map((d) => d.id)).toEqual(['m0', 'm1', 'm10']);
  });

  it('orders documents written before their keys existed', () => {
    // Every migration before the one that added the keys, wherever later ones were appended.
    const keys = migrations.findIndex((m) => m.id === 'chat-order-keys');
    // The slice leaves out the key migration itself, so the rows inserted below start without
    // keys.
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
    // The ordered query joins through the key table, so rows still without keys would be missing
    // from the result, not merely misplaced.
    expect(docs.map((d) => d.id)).toEqual(['new', 'old']);
  });

  it('indexes the start of each value, not a copy of it, and orders values that share it', () => {
    db = openDatabase(':memory:');
    const store = new DocumentStore(db);
    const room = 'companies/demo/users/1/chats/2/messages';
    // Longer than a stored key, so all thirty texts get the same key and differ only past the cut.
    const shared = 'p'.repeat(STORED_KEY_LENGTH + 100);
    // Ids in another order than the texts, so that ordering by path would show.
    for (let i = 0; i < 30; i++) {
      // 7 shares no factor with 30, so each id from `m00` to `m29` is used once: text 1 lands on
      // `m07`, text 5 on `m05`.
      store.set(
        `${room}/m${String((i * 7) % 30).padStart(2, '0')}`,
        { text: `${shared}${i}` },
        false,
      );
    }
    const longest = db
      .prepare<[], { n: number }>('SELECT MAX(length(key)) AS n FROM chat_order_keys')
      .get();
    expect(longest?.n).toBe(STORED_KEY_LENGTH);
    for (const direction of ['asc', 'desc'] as const) {
      // All thirty keys tie, so the index alone would pick four by path. The store has to fetch
      // every document of that key and sort by the full text before it cuts to four.
      const docs = store.query(room, { orderBy: { field: 'text', direction }, limit: 4 });
      // Sorted as text, the endings run 0, 1, 10, 11 upwards and 9, 8, 7, 6 downwards.
      const texts = Array.from({ length: 30 }, (_, i) => `${shared}${i}`).sort();
      if (direction === 'desc') texts.reverse();
      expect(docs.map((d) => d.data.text)).toEqual(texts.slice(0, 4));
    }
  });

  it("weighs each person's writes against their quota, and never a write that keeps less", () => {
    db = openDatabase(':memory:');
    // The JSON around a text adds 11 bytes, so `text(400)` weighs 411 and `text(600)` weighs 611,
    // over the document bound of 500.
    const store = new DocumentStore(db, { documentBytes: 500, personBytes: 1000 });
    const text = (n: number) => ({ text: 'x'.repeat(n) });
    const at = (id: string) => `companies/demo/users/1/chats/2/messages/${id}`;
    // Gives the message key of a limit error, any other error as it is, so that the comparison
    // fails and shows it, or undefined when the write went through.
    const refusal = (write: () => unknown) => {
      try {
        write();
      } catch (e) {
        return e instanceof StoreLimitError ? e.messageKey : e;
      }
      return undefined;
    };
    expect(refusal(() => store.set(at('big'), text(600), false, 'a'))).toBe('chatDocumentTooLarge');
    store.set(at('one'), text(400), false, 'a');
    store.set(at('two'), text(400), false, 'a');
    // `add` takes the collection, hence the slash cut off the end. Two documents hold 822 bytes; a
    // third would make 1233, over 1000.
    expect(refusal(() => store.add(at('').slice(0, -1), text(400), 'a'))).toBe('chatQuotaFull');
    // Someone else's quota is their own; the backend's writes count against nobody.
    store.set(at('theirs'), text(400), false, 'b');
    store.set(at('backend'), text(400), false);
    // Making one's own document smaller, or replacing it, frees what it held.
    store.set(at('one'), text(10), false, 'a');
    // Shrinking `one` to 21 bytes brought the total to 432, so this write reaches 843 and fits.
    // The next would reach 1254 and is refused.
    store.set(at('three'), text(400), false, 'a');
    expect(refusal(() => store.set(at('four'), text(400), false, 'a'))).toBe('chatQuotaFull');
    expect(store.get(at('four'))).toBeUndefined();
  });

  it('cuts order keys stored in full before, and weighs documents stored before', () => {
    const limits = migrations.findIndex((m) => m.id === 'chat-limits');
    db = openDatabase(':memory:', migrations.slice(0, limits));
    // A key as it was stored uncut: one leading character and then the text, which `slice(1)`
    // gives back.
    const long = `4${'q'.repeat(5000)}`;
    db.prepare(
      `INSERT INTO chat_documents (path, parent, data, create_time, update_time)
       VALUES ('c/x/m/a', 'c/x/m', ?, 1, 1)`,
    ).run(JSON.stringify({ text: long.slice(1) }));
    // Inserted by hand, since writing through the store would cut the key at once and leave the
    // migration nothing to do.
    db.prepare(
      "INSERT INTO chat_order_keys (parent, field, key, path) VALUES ('c/x/m', 'text', ?, 'c/x/m/a')",
    ).run(long);
    migrate(db, migrations);
    const key = db.prepare<[], { key: string }>('SELECT key FROM chat_order_keys').get();
    expect(key?.key).toBe(long.slice(0, STORED_KEY_LENGTH));
    const size = db.prepare<[], { size: number }>('SELECT size FROM chat_documents').get();
    // `length` counts characters and the store counts bytes; the two agree here because the text
    // is plain ASCII.
    expect(size?.size).toBe(JSON.stringify({ text: long.slice(1) }).length);
  });
});
