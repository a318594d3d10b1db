/*
 * Runs `UserProvider` against a live test backend with two store clients, so that presence written
 * by one has to travel through the backend to reach the other. Each test makes its own provider,
 * while the backend, the sessions and both stores are shared by the whole file. Snapshots arrive
 * asynchronously, so results are awaited with `vi.waitFor`, and notifications are counted from a
 * point where earlier ones have already arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  putChatDocument,
  signIn,
  startBackend,
  type Backend,
  type SignedIn,
} from '../../../../test/backend';
import { recordSnapshots } from '../../../../test/chatStoreContract';
import { DemoChatStore } from '../../../services/chat/demoChatStore';
import { presenceCollection, writeLoginPresence } from '../../../services/chat/presence';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { UserProvider } from './UserProvider';

let backend: Backend;
let manager: SignedIn;
let employee: SignedIn;
/** The colleague's app: another client of the same store. */
let other: DemoChatStore;
/** This app's store, signed in with the stored session. */
let own: DemoChatStore;
const stores: DemoChatStore[] = [];

beforeAll(async () => {
  backend = await startBackend();
  manager = await signIn(backend, 'manager');
  employee = await signIn(backend, 'employee');
  other = new DemoChatStore({
    apiOrigin: backend.origin,
    token: () => manager.token,
    socket: (url) => new WebSocket(url),
  });
  own = new DemoChatStore({
    apiOrigin: backend.origin,
    // Read from the settings at each call rather than captured once, so the store uses whatever
    // token is stored at that time.
    token: () => settings.getString(KEY.token),
    socket: (url) => new WebSocket(url),
  });
  stores.push(other, own);
});
afterAll(async () => {
  // The clients are disposed before the backend they are connected to closes.
  for (const store of stores) store.dispose();
  await backend.close();
});
beforeEach(async () => {
  // One test removes the user id, so it is put back before each test.
  await settings.saveData(KEY.userId, employee.personId);
});

/**
 * Returns an object rather than a number, so the caller sees increments made after this function
 * has returned. Only notifications after the call are counted.
 */
function counted(provider: UserProvider) {
  const calls = { n: 0 };
  provider.addListener(() => calls.n++);
  return calls;
}

describe('UserProvider', () => {
  it("follows the colleague's presence as their app writes it", async () => {
    const users = new UserProvider(own);
    users.setOnlineUsers('demo');
    // Still false because the listener starts only after the store's promise resolves, which
    // cannot happen before this synchronous check.
    expect(users.isOnline(manager.personId)).toBe(false);

    await writeLoginPresence(other, 'demo', manager.personId, manager.fullName);
    await vi.waitFor(() => {
      expect(users.isOnline(manager.personId)).toBe(true);
    });
    // Counting starts once the online record has been applied, so the single notification expected
    // below belongs to the offline write.
    const notified = counted(users);
    await other.set(
      other.doc(`companies/demo/users/${manager.personId}`),
      { status: false },
      { merge: true },
    );
    await vi.waitFor(() => {
      // Reads the map rather than `isOnline`, which would also give false for a person with no
      // record at all.
      expect(users.onlineUsers.get(manager.personId)).toBe(false);
    });
    expect(notified.n).toBe(1);
    users.dispose();
  });

  it('writes its own status with merge; the map follows only when the listener sees it', async () => {
    // Passes the store as a function returning a promise, the other form the constructor accepts.
    const users = new UserProvider(() => Promise.resolve(own));
    await writeLoginPresence(own, 'demo', employee.personId, employee.fullName);
    const notified = counted(users);

    await users.setOffline('demo');
    // The notification comes from the status write itself. No listener has been started yet, so
    // the map still has no entry for the user.
    expect(notified.n).toBe(1);
    expect(users.onlineUsers.has(employee.personId)).toBe(false);
    // Read back through the other client, which shows that the write reached the backend. The id
    // and name are still there because the write merged only `status`.
    const seen = recordSnapshots(other, presenceCollection('demo'));
    await vi.waitFor(() => {
      expect(seen.last()?.docs.find((d) => d.id === employee.personId)?.data).toEqual({
        id: employee.personId,
        name: employee.fullName,
        status: false,
      });
    });
    seen.stop();

    users.setOnlineUsers('demo');
    await vi.waitFor(() => {
      expect(users.onlineUsers.get(employee.personId)).toBe(false);
    });
    await users.setOnline('demo');
    await vi.waitFor(() => {
      expect(users.isOnline(employee.personId)).toBe(true);
    });
    users.dispose();
  });

  it("counts someone never written as offline and skips records without an id or with another's", async () => {
    const users = new UserProvider(own);
    users.setOnlineUsers('demo');
    await putChatDocument(backend, 'companies/demo/users/with-id', { id: 'with-id', status: true });
    await putChatDocument(backend, 'companies/demo/users/no-id', { status: true });
    await putChatDocument(backend, 'companies/demo/users/forger', { id: 'with-id', status: false });
    // Written last as a marker: a skipped record leaves nothing to wait for, so the checks below
    // run once this later one has been seen.
    await putChatDocument(backend, 'companies/demo/users/last', { id: 'last', status: true });
    await vi.waitFor(() => {
      expect(users.isOnline('last')).toBe(true);
    });
    // Still true although the `forger` record claims this id with `status: false`; a record counts
    // only when its id equals its document id.
    expect(users.isOnline('with-id')).toBe(true);
    expect(users.onlineUsers.has('no-id')).toBe(false);
    expect(users.onlineUsers.has('forger')).toBe(false);
    expect(users.isOnline('never-written')).toBe(false);
    users.dispose();
  });

  it('keeps one listener per company when asked again', async () => {
    const users = new UserProvider(own);
    users.setOnlineUsers('demo');
    users.setOnlineUsers('demo');
    await putChatDocument(backend, 'companies/demo/users/again-1', { id: 'again-1', status: true });
    await vi.waitFor(() => {
      expect(users.isOnline('again-1')).toBe(true);
    });
    const notified = counted(users);
    users.setOnlineUsers('demo');
    await putChatDocument(backend, 'companies/demo/users/again-2', { id: 'again-2', status: true });
    await putChatDocument(backend, 'companies/demo/users/again-3', { id: 'again-3', status: true });
    await vi.waitFor(() => {
      expect(users.isOnline('again-3')).toBe(true);
    });
    // Two new records give one notification each. A second listener on the same company would
    // apply both again and make it four.
    expect(notified.n).toBe(2);
    users.dispose();
  });

  it('refuses to write a status when no user is signed in, and writes nothing', async () => {
    await settings.removeData(KEY.userId);
    const users = new UserProvider(own);
    const notified = counted(users);
    // The missing user id is found before the store is asked for, so the promise rejects and no
    // listener is notified.
    await expect(users.setOnline('demo')).rejects.toThrow(/no signed-in user/i);
    expect(notified.n).toBe(0);
  });
});
