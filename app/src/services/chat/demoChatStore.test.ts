// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import {
  describeChatStoreContract,
  recordSnapshots,
  uniqueId,
} from '../../../test/chatStoreContract';
import { startChatBackend, type ChatBackend } from '../../../test/demoChatBackend';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ChatUnavailableError, isUnreached } from './ChatStore';
import { DemoChatStore, chatStoreUrl } from './demoChatStore';

// Runs the shared store contract against the demo backend. Writer and reader hold separate
// connections, so whatever the reader sees has travelled through the backend.
describeChatStoreContract('demo backend', async () => {
  const backend = await startChatBackend();
  // Two sessions of one person, each with its own connection.
  const [employee, again] = await Promise.all([
    backend.signIn('employee'),
    backend.signIn('employee'),
  ]);
  return {
    writer: backend.client(employee.token),
    reader: backend.client(again.token),
    companyId: employee.companyId,
    ownerId: employee.personId,
    ownerName: employee.fullName,
    stop: () => backend.close(),
  };
});

describe('demo chat store', () => {
  let backend: ChatBackend;
  let token: string;
  let personId: string;

  beforeAll(async () => {
    backend = await startChatBackend();
    // The outer parentheses make this an assignment to the two variables above; without them the
    // brace would open a block.
    ({ token, personId } = await backend.signIn('employee'));
  });
  afterAll(async () => {
    await backend.close();
  });

  // Reads the backend's table directly, so that a refused write is shown to have stored nothing,
  // whatever the client was told.
  const storedPaths = () =>
    backend.server.db
      .prepare<[], { path: string }>('SELECT path FROM chat_documents')
      .all()
      .map((r) => r.path);

  it.each([
    ['no token', {}, 'Please log in first'],
    [
      'an unknown token',
      { token: 'not-a-session-token' },
      'Your session has expired, please log in again',
    ],
    [
      'a first message of another kind',
      { op: 'listen', id: 'l1', collection: 'x' },
      'Please log in first',
    ],
  ])('refuses a connection whose first message has %s', async (_label, extra, message) => {
    // A bare socket is used because DemoChatStore opens with an auth message that carries a token,
    // and so cannot play these cases.
    const socket = new WebSocket(chatStoreUrl(backend.origin).toString());
    const reply = new Promise<string>((resolve) => {
      socket.on('message', (data: Buffer) => {
        resolve(data.toString());
      });
    });
    // Set up before anything is sent, so that the close cannot slip by while the test still waits
    // for the reply.
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    socket.on('open', () => {
      // The extra fields are spread last, so in the third case their op replaces auth and the
      // first message is a listen.
      socket.send(JSON.stringify({ op: 'auth', ...extra }));
    });
    expect(JSON.parse(await reply)).toEqual({ op: 'refused', message });
    expect(await closed).toBe(4401);
  });

  it('opens its connection at an address that carries no token', async () => {
    const addresses: string[] = [];
    const store = backend.client(token, {
      // Notes the address just as the store built it, then opens a real socket so that the write
      // below can complete.
      socket: (address) => {
        addresses.push(address);
        return new WebSocket(address);
      },
    });
    // A write resolves only on its ack, so by the next line the connection has been opened and the
    // token accepted.
    await store.set(
      store.doc(`companies/demo/users/${personId}`),
      { status: true },
      { merge: true },
    );
    expect(addresses).toEqual([chatStoreUrl(backend.origin).toString()]);
    expect(addresses.join()).not.toContain(token);
  });

  it('fails the waiting writes of a client whose token is refused, writing nothing', async () => {
    const before = storedPaths();
    const store = backend.client('not-a-session-token');
    // The refusal fails the waiting write and empties the queue. The close that follows finds
    // nothing left to fail, so the caller gets this reason and not ChatUnavailableError.
    await expect(
      store.set(store.doc('companies/demo/users/1001'), { status: true }),
    ).rejects.toThrow('Your session has expired, please log in again');
    expect(storedPaths()).toEqual(before);
  });

  it("refuses another company's paths and the company document itself", async () => {
    const store = backend.client(token);
    const before = storedPaths();
    // Each path has an even number of segments, so documentRef accepts it and the refusal has to
    // come from the backend.
    for (const path of ['companies/other/users/1001', 'companies/demo', 'people/1001']) {
      await expect(store.set(store.doc(path), { status: true })).rejects.toThrow(
        /outside your company/,
      );
    }
    await expect(store.add('companies/other/users', { id: 'x' })).rejects.toThrow(
      /outside your company/,
    );
    // A refused listen reaches the observer's error through the listener's id, and the listener is
    // dropped, so exactly one error is expected.
    const seen = recordSnapshots(store, 'companies/other/users');
    await vi.waitFor(() => {
      expect(seen.errors.map((e) => e.message)).toEqual([
        'path "companies/other/users" is outside your company',
      ]);
    });
    expect(seen.snapshots).toEqual([]);
    expect(storedPaths()).toEqual(before);
  });

  it('resubscribes after the connection drops and delivers later writes', async () => {
    const reader = backend.client(token);
    const writer = backend.client(token);
    // A fresh id gives the test a collection of its own, so documents of other tests cannot appear
    // in its snapshots.
    const collection = `companies/demo/users/${personId}/chats/${uniqueId()}/messages`;
    const seen = recordSnapshots(reader, collection);
    await writer.set(writer.doc(`${collection}/a`), { n: 1 });
    // The reader must hold the first document before the drop; otherwise its later change would be
    // reported as added rather than modified.
    await vi.waitFor(() => {
      expect(seen.last()?.docs.map((d) => d.id)).toEqual(['a']);
    });

    const beforeDrop = seen.snapshots.length;
    backend.dropConnections();
    // Written while both are away: it waits for the connection, then lands once.
    await writer.set(writer.doc(`${collection}/b`), { n: 2 });
    await writer.set(writer.doc(`${collection}/a`), { n: 3 }, { merge: true });

    await vi.waitFor(() => {
      expect(seen.last()?.docs.map((d) => [d.id, d.data.n])).toEqual([
        ['a', 3],
        ['b', 2],
      ]);
    });
    // After resubscribing, only what changed while away is reported, relative to before.
    const sinceDrop = seen.snapshots
      .slice(beforeDrop)
      .flatMap((s) => s.changes.map((c) => [c.type, c.doc.id]));
    // Sorted because the two changes may come in one snapshot or in two; only what changed is
    // checked, not the order.
    expect(sinceDrop.sort()).toEqual([
      ['added', 'b'],
      ['modified', 'a'],
    ]);
    expect(seen.errors).toEqual([]);
  });

  it('fails writes beyond the bound at once, and the waiting ones when no store answers', async () => {
    // Nothing is expected to listen at this address, so the socket closes without the store ever
    // having been ready.
    const offline = new DemoChatStore({
      apiOrigin: 'http://127.0.0.1:9',
      token: () => token,
      socket: (url) => new WebSocket(url),
      writeTimeoutMs: 300,
      maxPendingWrites: 2,
      reconnectDelayMs: { first: 50, max: 100 },
    });
    const ref = offline.doc('companies/demo/users/1001');
    // Both calls queue their write before they first wait, so the limit of 2 is reached at once
    // and the third write below is refused without waiting.
    const waiting = [offline.set(ref, { status: true }), offline.add('companies/demo/users', {})];
    await expect(offline.set(ref, { status: false })).rejects.toThrow(/too many/i);
    // The text is that of ChatUnavailableError, which the failed connection gives; a write that
    // ran into its 300 ms limit would say that the store could not be reached.
    for (const write of waiting) await expect(write).rejects.toThrow(/not available/);
    offline.dispose();
  });

  it.each([
    ['a store that never says it is ready: the write never left', false, true],
    ['a store that takes writes and answers none: it may hold it', true, false],
  ])('fails a write without an answer in time, %s', async (_case, ready, unreached) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await once(silent, 'listening');
    silent.on('connection', (socket) => {
      // On ready the store hands its writes to the socket and marks them sent. With no ack, the
      // timer then rejects a sent write with a plain error and an unsent one with
      // ChatUnreachableError; only the second may be repeated without the risk of storing it
      // twice.
      if (ready) socket.send(JSON.stringify({ op: 'ready' }));
    });
    const { port } = silent.address() as AddressInfo;
    const store = new DemoChatStore({
      apiOrigin: `http://127.0.0.1:${String(port)}`,
      token: () => token,
      socket: (url) => new WebSocket(url),
      writeTimeoutMs: 300,
    });
    // Lets the connection settle first, so that in the ready case the write is sent when it is
    // made instead of from the queue.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const failure: unknown = await store
      .set(store.doc('companies/demo/users/1001'), { status: true })
      .catch((e: unknown) => e);
    expect([failure instanceof Error, isUnreached(failure)]).toEqual([true, unreached]);
    // The store's socket is closed first, as the server's close callback waits for open
    // connections to end.
    store.dispose();
    await new Promise((resolve) => {
      silent.close(resolve);
    });
  });

  it('tells writes and listeners at once that a backend without a chat store has none', async () => {
    // a backend that speaks the scripts but has no /tazel/chatstore: its upgrade is a 404
    const plain = createServer((_req, res) => {
      res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    const { port } = plain.address() as AddressInfo;
    const store = new DemoChatStore({
      apiOrigin: `http://127.0.0.1:${String(port)}`,
      token: () => token,
      socket: (url) => new WebSocket(url),
      reconnectDelayMs: { first: 50, max: 100 },
    });
    const started = Date.now();
    await expect(
      store.set(store.doc('companies/demo/users/1001'), { status: true }),
    ).rejects.toBeInstanceOf(ChatUnavailableError);
    // The store is already marked unavailable, so this listener starts a new connection attempt;
    // when that fails as well, markUnavailable hands the listener its error.
    const seen = await new Promise<Error>((resolve) => {
      store.onSnapshot('companies/demo/users', { next: () => undefined, error: resolve });
    });
    expect(seen).toBeInstanceOf(ChatUnavailableError);
    // The write time-out is left at its default of 15 s, so finishing within 2 s shows that the
    // failures came from the closed connection and not from the timer.
    expect(Date.now() - started).toBeLessThan(2000);
    store.close();
    await new Promise((resolve) => plain.close(resolve));
  });

  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/tazel/chatstore'],
    ['https://hr.example.com', 'wss://hr.example.com/tazel/chatstore'],
  ])('reaches the store of %s at %s', (origin, url) => {
    // The whole address is compared, so the port has to survive the change of scheme.
    expect(chatStoreUrl(origin).toString()).toBe(url);
  });
});
