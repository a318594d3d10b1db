/*
 * Runs the chat lists against a started backend and a real DemoChatStore over a WebSocket, signed
 * in as one employee. Backend, store and user id are shared by the whole file and set up once, so
 * rooms written by one test remain for the next. Store updates arrive asynchronously, which is why
 * expectations on live state sit inside vi.waitFor.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { recordRequests } from '../../../test/requestLog';
import { DemoChatStore } from '../../services/chat/demoChatStore';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { roomPath, roomsCollection } from './chatPaths';
import { ROOMS_QUERY, roomsList } from './chats/roomsFeed';
import { chatApi } from '../../api/chat';
import { ChatUsersSearch } from './users/chatUsersPage';
import { UnseenChats } from './provider/UnseenChats';

let backend: Backend;
let store: DemoChatStore;
let userId: string;

// The order matters: signing in needs the running backend, and the store needs its origin.
beforeAll(async () => {
  backend = await startBackend();
  userId = (await signIn(backend, 'employee')).personId;
  store = new DemoChatStore({
    apiOrigin: backend.origin,
    token: () => settings.getString(KEY.token),
    socket: (url) => new WebSocket(url),
  });
});
afterAll(async () => {
  store.dispose();
  await backend.close();
});

describe('colleagues list', () => {
  it('loads ten a page from page 1, and a new search starts again from page 1', async () => {
    const requests = recordRequests();
    const search = new ChatUsersSearch(chatApi);
    await search.list.loadNext();
    await search.list.loadNext();
    expect(search.list.items).toHaveLength(20);
    expect(search.list.items.every((u) => u.group === 'demo')).toBe(true);
    // Nothing is awaited here, so the checks below poll until the reload ends. The surrounding
    // spaces must be gone from the keyword that is sent.
    search.search('  Omar Yousef Al-K ');
    await vi.waitFor(() => {
      expect(search.list.isLoading).toBe(false);
      expect(search.list.items.map((u) => u.FULL_NAME)).toEqual(['Omar Yousef Al-Khatib']);
    });
    expect(search.list.hasMore).toBe(false);
    expect(
      requests.queriesOf('chat_users.php').map(({ page, keyword }) => [page, keyword]),
    ).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', 'Omar Yousef Al-K'],
    ]);
    vi.restoreAllMocks();
  });
});

describe('rooms list', () => {
  it('lists the rooms latest first, leaving out one it cannot read', async () => {
    const rooms = roomsList();
    rooms.start(store, roomsCollection('demo', userId), ROOMS_QUERY);
    // Each write takes a fresh TIME_STAMP, the field ROOMS_QUERY sorts by in descending order, so
    // room 1021 is expected ahead of 1020.
    const write = (other: string, data: Record<string, unknown>) =>
      store.set(store.doc(roomPath('demo', userId, other)), {
        PERSON_ID: other,
        TIME_STAMP: store.now(),
        ...data,
      });
    await write('1020', { FULL_NAME: 'first' });
    await write('1021', { FULL_NAME: 'second' });
    // A string where a map belongs makes the record unreadable. LiveList.take drops that one
    // document and keeps the stream going, so `failed` must stay false.
    await write('1022', { LAST_MESSAGE_MODEL: 'not a map' });
    await vi.waitFor(() => {
      expect(rooms.items.map((r) => r.value.fullName)).toEqual(['second', 'first']);
    });
    expect(rooms.failed).toBe(false);
    rooms.close();
  });

  it('shows its error state when the store refuses the stream', async () => {
    const rooms = roomsList();
    // The user is signed in to 'demo', so another company's rooms are refused. The list's error
    // callback sets `failed` and leaves `items` as it was, here still empty.
    rooms.start(store, roomsCollection('another-company', userId), ROOMS_QUERY);
    await vi.waitFor(() => {
      expect(rooms.failed).toBe(true);
    });
    expect(rooms.items).toEqual([]);
    rooms.close();
  });
});

describe('unseen mark', () => {
  it('is on while the last message came from the other person unseen, off once it is seen or one’s own', async () => {
    const unseen = new UnseenChats(() => Promise.resolve(store));
    unseen.follow('demo', userId);
    const room = store.doc(roomPath('demo', userId, '1030'));
    const last = (from: string, seen: boolean) =>
      store.set(
        room,
        {
          PERSON_ID: '1030',
          TIME_STAMP: store.now(),
          LAST_MESSAGE_MODEL: {
            ID_FROM: from,
            ID_TO: userId,
            LAST_MESSAGE: 'Hi',
            LAST_MESSAGE_SEEN: seen,
          },
        },
        { merge: true },
      );
    await last('1030', false);
    await vi.waitFor(() => {
      expect(unseen.any).toBe(true);
    });
    // The merge changes the nested seen flag alone: ID_FROM stays '1030', so the mark goes off
    // because the message was seen and not because its sender changed.
    await store.set(room, { LAST_MESSAGE_MODEL: { LAST_MESSAGE_SEEN: true } }, { merge: true });
    await vi.waitFor(() => {
      expect(unseen.any).toBe(false);
    });
    await last(userId, false);
    await last('1030', false);
    await vi.waitFor(() => {
      expect(unseen.any).toBe(true);
    });
    // Stopping must clear the mark at once, although room 1030 still holds an unseen message.
    unseen.stop();
    expect(unseen.any).toBe(false);
    unseen.dispose();
  });
});
