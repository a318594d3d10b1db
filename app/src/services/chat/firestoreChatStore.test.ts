// @vitest-environment node
import { deleteApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  describeChatStoreContract,
  recordSnapshots,
  uniqueId,
} from '../../../test/chatStoreContract';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../../test/firestoreEmulator';
import { failed } from '../../api/result';
import { ChatUnavailableError } from './ChatStore';
import { createFirestoreChatStore, type FirestoreChatStore } from './firestoreChatStore';

const config = { apiKey: 'test-key', projectId: 'demo-tazel', appId: 'test-app' };

/**
 * Starts one emulator with a store per name. The names must differ: the factory reuses an app that
 * already has the name, and two stores would then be one client.
 */
async function startStores(...names: string[]) {
  const emulator = await startFirestoreEmulator();
  const stores = names.map((appName) => createFirestoreChatStore(config, { appName, emulator }));
  return {
    emulator,
    stores,
    stop: async () => {
      // The clients go first, so that none is still connected when the emulator stops.
      await Promise.all(stores.map((s) => deleteApp(s.db.app)));
      emulator.stop();
    },
  };
}

describeChatStoreContract('Firestore', async () => {
  const { stores, stop } = await startStores('writer', 'reader');
  // As separate clients they share no local cache, so what the reader sees of the writer's work
  // has passed through the emulator.
  const [writer, reader] = stores as [FirestoreChatStore, FirestoreChatStore];
  return { writer, reader, companyId: 'demo', ownerId: uniqueId(), ownerName: 'Sara Ali', stop };
});

describe('Firestore chat store', () => {
  let started: { emulator: FirestoreEmulator; stores: FirestoreChatStore[]; stop(): Promise<void> };
  beforeAll(async () => {
    started = await startStores('estimates');
  });
  afterAll(() => started.stop());

  it('gives a message not yet confirmed an estimated time, so it sorts first at once', async () => {
    const [store] = started.stores as [FirestoreChatStore];
    const messages = `companies/demo/users/${uniqueId()}/chats/1002/messages`;
    // Awaited, so this message already has its confirmed time when the listener starts.
    await store.add(messages, { text: 'older', time: store.now() });
    const seen = recordSnapshots(store, messages, {
      orderBy: { field: 'time', direction: 'desc' },
      limit: 20,
    });
    // Left unawaited on purpose: the listener should show the message while the write is still
    // pending.
    const sending = store.add(messages, { text: 'newer', time: store.now() });
    await vi.waitFor(() => {
      expect(seen.last()?.docs.map((d) => d.data.text)).toEqual(['newer', 'older']);
    });
    // Takes the first snapshot containing the new message, the earliest moment it was shown.
    // Newest come first, so it is at index 0, and its time must already be a timestamp, not null.
    const pending = seen.snapshots.find((s) => s.docs.some((d) => d.data.text === 'newer'));
    expect(store.isTimestamp(pending?.docs[0]?.data.time)).toBe(true);
    await sending;
    seen.stop();
  });
});

describe('Firestore chat store of a person the backend cannot name yet', () => {
  it('fails its listeners and writes plainly, and uses Firestore unsigned where the script is not offered', async () => {
    const emulator = await startFirestoreEmulator();
    // The identity source reads the first entry on every call, so removing one later changes the
    // backend's answer from a network failure to 404 for the same store.
    const answers = [
      failed<string>({ kind: 'network' }),
      failed<string>({ kind: 'status', status: 404 }),
    ];
    const store = createFirestoreChatStore(config, {
      appName: 'unnamed',
      emulator,
      identity: () => Promise.resolve(answers[0] ?? failed({ kind: 'network' })),
    });
    try {
      const messages = `companies/demo/users/${uniqueId()}/chats/1002/messages`;
      const errors: Error[] = [];
      const stop = store.onSnapshot(messages, {
        next: () => undefined,
        error: (e) => errors.push(e),
      });
      // The failure arrives later, through the observer, because listening waits for the sign-in
      // first.
      await vi.waitFor(() => {
        expect(errors[0]).toBeInstanceOf(ChatUnavailableError);
      });
      await expect(
        store.add(messages, { text: 'hello', time: store.now() }),
      ).rejects.toBeInstanceOf(ChatUnavailableError);
      stop();

      answers.shift();
      // The failed sign-in was dropped, so this write asks again, gets the 404 and goes through
      // unsigned.
      await store.add(messages, { text: 'hello', time: store.now() });
      const seen = recordSnapshots(store, messages, {});
      await vi.waitFor(() => {
        expect(seen.last()?.docs.map((d) => d.data.text)).toEqual(['hello']);
      });
      seen.stop();
    } finally {
      // In `finally`, so a failed expectation leaves no listener, app or emulator running.
      store.close();
      await deleteApp(store.db.app);
      emulator.stop();
    }
  });
});
