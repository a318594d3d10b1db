/*
 * Defines a test suite that an adapter runs by passing its name and a function that starts its
 * stores. One client writes, and the other watches collections through snapshots, which arrive on
 * their own schedule, so the tests poll with waitFor until the expected state shows. The clients
 * live for the whole suite; tests stay apart by working under fresh collection paths, except the
 * login test, which uses the owner's presence record.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../src/json/JsonConvert';
import { ChatRoomModel } from '../src/model/chat_room_model';
import { MessageHelper } from '../src/model/message_helper';
import type {
  ChatStore,
  QueryOptions,
  QuerySnapshot,
  StoreTimestamp,
} from '../src/services/chat/ChatStore';
import { presenceCollection, writeLoginPresence } from '../src/services/chat/presence';

export interface ContractStores {
  /** Two clients of one store, both acting for one person of companies/{companyId}. */
  writer: ChatStore;
  /**
   * Must see the same data as `writer`, since the tests check the writer's work through it.
   */
  reader: ChatStore;
  companyId: string;
  /** That person: their own tree is where both clients may read and write anything. */
  ownerId: string;
  /** Their name, as the directory gives it (a store may check the name of a presence record). */
  ownerName: string;
  /**
   * Called once, after the last test of the suite.
   */
  stop(): Promise<void>;
}

/**
 * Subscribes at once and keeps every snapshot and error in order of arrival. The caller must call
 * `stop` to end the subscription.
 */
export function recordSnapshots(store: ChatStore, collection: string, query?: QueryOptions) {
  const snapshots: QuerySnapshot[] = [];
  const errors: Error[] = [];
  const stop = store.onSnapshot(
    collection,
    { next: (s) => snapshots.push(s), error: (e) => errors.push(e) },
    query,
  );
  // `last` is a function because the array grows after this returns; it gives undefined until the
  // first snapshot arrives.
  return { snapshots, errors, stop, last: () => snapshots.at(-1) };
}

let counter = 0;
/**
 * The time keeps ids of different runs apart, and the counter those made within the same
 * millisecond: two such calls differ in their ending, 1 and then 2.
 */
export function uniqueId(): string {
  counter++;
  return `t${Date.now().toString(36)}${counter}`;
}

/**
 * The limit is smaller than the number of messages the tests send, so that documents have to leave
 * the window.
 */
const newestFirst: QueryOptions = { orderBy: { field: 'time', direction: 'desc' }, limit: 3 };

/**
 * What the chat relies on from its document store, run against every adapter. Every read
 * goes through a second client, so the store itself (not a local cache) is what is checked.
 */
export function describeChatStoreContract(name: string, start: () => Promise<ContractStores>) {
  describe(`chat store contract: ${name}`, () => {
    // Filled by beforeAll, so it may be read inside tests and helpers but not while the suite is
    // being declared.
    let stores: ContractStores;
    let rooms: string;

    beforeAll(async () => {
      stores = await start();
    });
    afterAll(async () => {
      await stores.stop();
    });

    // A collection of its own for each test, deep in the owner's rooms.
    const freshRooms = () => {
      // The fresh id sits in the middle of the path, so what one test writes below it stays out of
      // the other tests' collections.
      const ownRooms = `${presenceCollection(stores.companyId)}/${stores.ownerId}/chats`;
      rooms = `${ownRooms}/${uniqueId()}/messages`;
      return rooms;
    };

    // Waits until the reader's latest snapshot holds the path, then returns that document's data.
    // It waits for presence and not for content, so the caller must have awaited its writes first.
    async function readDoc(collection: string, path: string) {
      const seen = recordSnapshots(stores.reader, collection);
      try {
        await vi.waitFor(() => {
          expect(seen.last()?.docs.some((d) => d.path === path)).toBe(true);
        });
        return seen.last()?.docs.find((d) => d.path === path)?.data;
      } finally {
        // Also runs when the wait fails, so a failed test leaves no subscription behind.
        seen.stop();
      }
    }

    async function sendMessages(collection: string, count: number) {
      for (let i = 1; i <= count; i++) {
        const message = JsonConvert.toJson(MessageHelper, {
          text: `m${i}`,
          time: stores.writer.now(),
          from: '1001',
          to: '1002',
          seen: false,
          inRoom: false,
        });
        // Awaited one by one so that the messages are written in order: m1 is the oldest and the
        // last one sent is the newest.
        await stores.writer.add(collection, message);
      }
    }

    it('replaces the whole document on a set without merge', async () => {
      const { writer } = stores;
      const ref = writer.doc(`${freshRooms()}/1002`);
      await writer.set(ref, { FULL_NAME: 'Sara Ali', nested: { x: 1, y: 2 } });
      // Both levels are checked: FULL_NAME has to go, and so do x and y inside `nested`, which a
      // deep merge would have kept.
      await writer.set(ref, { nested: { z: 3 } });
      expect(await readDoc(rooms, ref.path)).toEqual({ nested: { z: 3 } });
    });

    it('keeps the id and name written at login when the status is merged in', async () => {
      const { writer, companyId } = stores;
      const userId = stores.ownerId;
      await writeLoginPresence(writer, companyId, userId, stores.ownerName);
      const ref = writer.doc(`${presenceCollection(companyId)}/${userId}`);
      // Names only `status`, so the id and name in the expected result can only come from the
      // login record.
      await writer.set(ref, { status: false }, { merge: true });
      expect(await readDoc(presenceCollection(companyId), ref.path)).toEqual({
        id: userId,
        name: stores.ownerName,
        status: false,
      });
    });

    it('merges a nested last message deeply and resolves the time of the write', async () => {
      const { writer, reader } = stores;
      const ref = writer.doc(`${freshRooms()}/1002`);
      const room = JsonConvert.toJson(ChatRoomModel, {
        personId: '1002',
        fullName: 'Sara Ali',
        group: stores.companyId,
        timeStamp: writer.now(),
        lastMessageModel: {
          idFrom: '1001',
          idTo: '1002',
          lastMessage: 'hello',
          lastMessageSeen: false,
          timeStamp: writer.now(),
        },
      });
      await writer.set(ref, room);
      // Patches one field two levels down. A merge that worked only on the top level would replace
      // the whole LAST_MESSAGE_MODEL map and lose its ids, text and time.
      await writer.set(ref, { LAST_MESSAGE_MODEL: { LAST_MESSAGE_SEEN: true } }, { merge: true });

      const read = JsonConvert.fromJson(ChatRoomModel, await readDoc(rooms, ref.path));
      expect(read).toMatchObject({ personId: '1002', fullName: 'Sara Ali' });
      expect(read.lastMessageModel).toMatchObject({
        idFrom: '1001',
        idTo: '1002',
        lastMessage: 'hello',
        lastMessageSeen: true,
      });
      const stamp = read.lastMessageModel?.timeStamp;
      expect(reader.isTimestamp(stamp)).toBe(true);
      // Allows a minute either way, as the store's clock need not agree exactly with the test's.
      expect(Math.abs((stamp as StoreTimestamp).toMillis() - Date.now())).toBeLessThan(60_000);
    });

    it('adds documents under distinct generated ids', async () => {
      const { writer } = stores;
      const messages = `${freshRooms()}/1002/messages`;
      const refs = [];
      for (const n of [1, 2, 3]) refs.push(await writer.add(messages, { n }));
      // A set drops duplicates, so a size of 3 means that no id was given twice.
      expect(new Set(refs.map((r) => r.id)).size).toBe(3);
      for (const ref of refs) {
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(ref.path).toBe(`${messages}/${ref.id}`);
      }
      const seen = recordSnapshots(stores.reader, messages);
      await vi.waitFor(() => {
        // Sorted before comparing because the query asks for no order.
        expect(
          seen
            .last()
            ?.docs.map((d) => d.data.n)
            .sort(),
        ).toEqual([1, 2, 3]);
      });
      seen.stop();
    });

    it("shows a second client the first one's writes as they happen", async () => {
      const { writer, reader } = stores;
      const collection = freshRooms();
      const seen = recordSnapshots(reader, collection);
      // The first, empty snapshot must be in before anything is written; otherwise the document
      // could already be part of it, and the test would not see the write arrive as a change.
      await vi.waitFor(() => {
        expect(seen.snapshots).toHaveLength(1);
      });
      expect(seen.last()?.docs).toEqual([]);

      const ref = writer.doc(`${collection}/1002`);
      await writer.set(ref, { FULL_NAME: 'Sara Ali' });
      await vi.waitFor(() => {
        expect(seen.last()?.changes.map((c) => [c.type, c.doc.data])).toEqual([
          ['added', { FULL_NAME: 'Sara Ali' }],
        ]);
      });
      await writer.set(ref, { PERSON_TYPE: 'EMP' }, { merge: true });
      await vi.waitFor(() => {
        // A change carries the whole merged document, not just the PERSON_TYPE field that was
        // written.
        expect(seen.last()?.changes.map((c) => [c.type, c.doc.id, c.doc.data])).toEqual([
          ['modified', '1002', { FULL_NAME: 'Sara Ali', PERSON_TYPE: 'EMP' }],
        ]);
      });
      seen.stop();
    });

    it('keeps the newest messages first and within the limit while messages arrive', async () => {
      const messages = `${freshRooms()}/1002/messages`;
      const seen = recordSnapshots(stores.reader, messages, newestFirst);
      // The subscription is already open, so the snapshots on the way to the final state are
      // recorded too and can be checked below.
      await sendMessages(messages, 5);
      await vi.waitFor(() => {
        expect(seen.last()?.docs.map((d) => d.data.text)).toEqual(['m5', 'm4', 'm3']);
      });
      // Checks every recorded state, since a window that is briefly too long or out of order would
      // not show in the last one.
      for (const snapshot of seen.snapshots) {
        expect(snapshot.docs.length).toBeLessThanOrEqual(3);
        const times = snapshot.docs.map((d) => (d.data.time as StoreTimestamp).toMillis());
        // Sorts a copy, because sort works in place and would otherwise leave the array being
        // compared with itself.
        expect(times).toEqual([...times].sort((a, b) => b - a));
      }
      seen.stop();
    });

    it('moves a document whose ordering value changes to its new place', async () => {
      const { writer, reader } = stores;
      const messages = `${freshRooms()}/1002/messages`;
      const seen = recordSnapshots(reader, messages, newestFirst);
      // With a limit of 3, the oldest document, a, is outside the window once d is written.
      for (const id of ['a', 'b', 'c', 'd']) {
        await writer.set(writer.doc(`${messages}/${id}`), { text: id, time: writer.now() });
      }
      await vi.waitFor(() => {
        expect(seen.last()?.docs.map((d) => d.id)).toEqual(['d', 'c', 'b']);
      });
      // The new time makes a the newest, so it enters at the front and pushes b out: d, c, b
      // becomes a, d, c.
      await writer.set(writer.doc(`${messages}/a`), { time: writer.now() }, { merge: true });
      await vi.waitFor(() => {
        expect(seen.last()?.docs.map((d) => d.id)).toEqual(['a', 'd', 'c']);
      });
      seen.stop();
    });

    it('reports a message pushed out of the limit as removed', async () => {
      const messages = `${freshRooms()}/1002/messages`;
      const seen = recordSnapshots(stores.reader, messages, newestFirst);
      await sendMessages(messages, 4);
      await vi.waitFor(() => {
        // Gathers removals from all snapshots, as the one that reports it need not be the last.
        // With a limit of 3, the arrival of m4 pushes out m1 alone, though m1 was not deleted from
        // the store.
        const removed = seen.snapshots.flatMap((s) =>
          s.changes.filter((c) => c.type === 'removed').map((c) => c.doc.data.text),
        );
        expect(removed).toEqual(['m1']);
      });
      seen.stop();
    });
  });
}
