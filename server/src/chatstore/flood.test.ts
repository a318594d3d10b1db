/*
 * Starts a demo server and floods it over a real WebSocket, checking that the one connection is
 * held back while another person's requests stay quick. The employee account does the flooding and
 * the manager account is the bystander. During each flood `timeMenus` keeps fetching a page in the
 * background, and `presenceRoundTrip` times the manager's writes. Both tests share the server, so
 * what the first one stores is still there in the second.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/sessions.js';
import { login, startDemoServer } from '../testing/demoServer.js';
import { chatStoreUrl, connectStore, type StoreClient } from '../testing/storeClient.js';
import { defaultChatStoreLimits } from './limits.js';

let app: FastifyInstance;
let url: string;
let origin: string;
/**
 * Filled in by `beforeAll`, so read these inside a test and not while the suite is being defined.
 */
const people = {
  attacker: { token: '', id: '' },
  manager: { token: '', id: '' },
};

beforeAll(async () => {
  app = await startDemoServer();
  // Port 0 lets the system choose a free port, so the address can be worked out only after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = chatStoreUrl(app);
  // Turns `ws` into `http` and `wss` into `https`, because the `s` falls into the captured part,
  // and drops the path.
  origin = url.replace(/^ws(.*)\/tazel\/chatstore$/, 'http$1');
  for (const [who, account] of [
    ['attacker', 'employee'],
    ['manager', 'manager'],
  ] as const) {
    const { data } = await login(app, account);
    people[who] = { token: data.TOKEN, id: data.PERSON_ID };
  }
});
afterAll(() => app.close());

/** How long the manager's menu.php takes, over a real connection, one after another. */
function timeMenus(): { stop(): Promise<number[]> } {
  const times: number[] = [];
  const state = { running: true };
  // Started without being awaited, so it runs alongside the flood. An expectation that fails in
  // here comes to light when `stop` awaits the loop.
  const loop = (async () => {
    while (state.running) {
      const start = performance.now();
      const reply = await fetch(`${origin}/tazel/menu.php?token=${people.manager.token}&lang=en`, {
        method: 'POST',
      });
      // Reads the body to its end, so the time covers the whole reply and not just its headers.
      await reply.arrayBuffer();
      expect(reply.status).toBe(200);
      times.push(performance.now() - start);
    }
  })();
  return {
    stop: async () => {
      // The flag is looked at between requests, so the one under way is finished and counted
      // before the times are returned.
      state.running = false;
      await loop;
      return times;
    },
  };
}

/** The server's answers until `count` have come. */
async function answers(client: StoreClient, count: number): Promise<unknown[]> {
  // Takes messages as they come, whatever they are, so the client must hold no live query whose
  // snapshots would be counted among the answers.
  const out: unknown[] = [];
  while (out.length < count) out.push(await client.receive());
  return out;
}

/** A write of the manager's and the moment the attacker's other listener hears of it. */
async function presenceRoundTrip(writer: StoreClient, id: string): Promise<number> {
  // The time ends at the ack, which the connection sends after its call to the hub has returned,
  // so work the hub does for listeners within that call is included.
  const start = performance.now();
  writer.send({
    op: 'set',
    id,
    path: `companies/demo/users/${people.manager.id}`,
    merge: true,
    data: { status: id.endsWith('1') },
  });
  // The next message must be the ack itself, so the writer cannot have listeners of its own.
  expect(await writer.receive()).toMatchObject({ op: 'ack', id });
  return performance.now() - start;
}

describe('one socket flooding the chat store', () => {
  it('refuses 40 messages of 200 KiB, and closes a socket that asks for more than it reads', async () => {
    const { attacker } = people;
    const room = `companies/demo/users/${attacker.id}/chats/${people.manager.id}/messages`;
    const client = await connectStore(url, attacker.token);
    const menus = timeMenus();
    const big = 'x'.repeat(200 * 1024);
    // Sent without waiting for replies, so the server has many of them to deal with at once.
    for (let i = 0; i < 40; i++) {
      client.send({
        op: 'add',
        id: `big${i}`,
        collection: room,
        data: { text: big, from: attacker.id },
      });
    }
    // These are refused before anything is stored, so they take nothing from the quota that the
    // next round of writes needs.
    for (const reply of await answers(client, 40)) {
      expect(reply).toMatchObject({
        op: 'error',
        code: 'limit',
        message: 'This message is too long to send',
      });
    }
    // As much as the bound on one document lets through: a room of about 3.5 MiB.
    const fill = 'y'.repeat(defaultChatStoreLimits.documentBytes - 200);
    // The 200 bytes left free make room for the field names, the sender's id and the JSON
    // punctuation, which count towards a document's size too.
    for (let i = 0; i < 120; i++) {
      client.send({
        op: 'add',
        id: `fill${i}`,
        collection: room,
        data: { text: fill, from: attacker.id },
      });
    }
    for (const reply of await answers(client, 120)) expect(reply).toMatchObject({ op: 'ack' });

    // Measured once the room is filled, so that the growth found later comes from the listens and
    // not from the stored messages.
    const before = process.memoryUsage();
    // Asks the server's own register of open sockets, since the paused client would not notice the
    // close.
    const open = () => app.chatDocuments.sockets.sessions().includes(hashToken(attacker.token));
    expect(open()).toBe(true);
    // The client stops reading but can still send, so replies pile up on the server's side.
    client.socket.pause();
    // The ids differ, so no listen replaces an earlier one, and each asks for the whole room.
    for (let i = 0; i < 400; i++) client.send({ op: 'listen', id: `l${i}`, collection: room });
    await expect.poll(open, { timeout: 5000 }).toBe(false);
    const after = process.memoryUsage();
    // Includes `external` because buffers live outside the JavaScript heap.
    const grown = after.heapUsed + after.external - (before.heapUsed + before.external);
    // Queued for without a bound, 400 snapshots of the room would be 1.4 GB.
    expect(grown).toBeLessThan(128 * 1024 * 1024);
    // Reading has to resume before the client can see the close. The code is the server's own if
    // its close frame got through, or 1006 if the connection ended without one.
    client.socket.resume();
    expect([4408, 1006]).toContain(await client.closed);

    const times = await menus.stop();
    // Guards the next check: a maximum over only a few requests would say little.
    expect(times.length).toBeGreaterThan(5);
    expect(Math.max(...times)).toBeLessThan(1000);
    // Others' chat goes on.
    const manager = await connectStore(url, people.manager.token);
    expect(await presenceRoundTrip(manager, 'p1')).toBeLessThan(250);
    manager.socket.close();
  }, 30_000);

  it('follows at most its bound of queries and keeps presence writes quick for everyone', async () => {
    const presence = 'companies/demo/users';
    const manager = await connectStore(url, people.manager.token);
    const client = await connectStore(url, people.attacker.token);
    const menus = timeMenus();
    const counts = { results: 0, changes: 0, refused: 0 };
    // A snapshot with `docs` is a whole result; one without is counted as a change.
    client.socket.on('message', (data: Buffer) => {
      const reply = JSON.parse(data.toString()) as { op: string; docs?: unknown };
      if (reply.op === 'error') counts.refused++;
      else if (reply.op === 'snapshot') counts[reply.docs ? 'results' : 'changes']++;
    });
    // Far more distinct ids than the bound allows: the first ones are accepted and the rest are
    // refused one by one.
    for (let i = 0; i < 20_000; i++) {
      client.send({ op: 'listen', id: `p${i}`, collection: presence });
    }
    const { listenersPerConnection } = defaultChatStoreLimits;
    // While the socket's listens are being answered, another person's presence writes go on.
    await expect.poll(() => counts.refused, { timeout: 10_000 }).toBeGreaterThan(1000);
    const trips = [];
    // One after another, so each trip measures a single write while the socket's listeners are
    // being told of it.
    for (let i = 0; i < 10; i++) trips.push(await presenceRoundTrip(manager, `w${i}`));
    expect(Math.max(...trips)).toBeLessThan(100);
    // Exact, not an upper limit: a lower count would mean that listens within the bound were
    // refused as well.
    expect(counts.results).toBe(listenersPerConnection);
    // Each of the socket's queries heard each write as one change, not the whole collection.
    await expect.poll(() => counts.changes).toBe(listenersPerConnection * trips.length);
    const times = await menus.stop();
    expect(Math.max(...times)).toBeLessThan(1000);
    client.socket.close();
    manager.socket.close();
  }, 30_000);
});
