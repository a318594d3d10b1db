/*
 * Drives the chat store from outside: it starts the demo server, talks to it over real WebSockets
 * and compares the replies with the rows in the database. The first group shares one server and
 * one employee session, so documents written by one test are still there for the next. The second
 * group starts its own servers one after the other on a single database file, to see what outlives
 * a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteSession } from '../auth/sessions.js';
import { login, startDemoServer } from '../testing/demoServer.js';
import { STORE_FAILED } from './connection.js';
import { chatStoreUrl, connectStore, type StoreClient } from '../testing/storeClient.js';
import { defaultChatStoreLimits } from './limits.js';

let app: FastifyInstance;
let url: string;
let token: string;
/** The employee's person id, for `{me}` in the cases' paths. */
let me: string;

beforeAll(async () => {
  app = await startDemoServer();
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = chatStoreUrl(app);
  const { data } = await login(app, 'employee');
  token = data.TOKEN;
  me = data.PERSON_ID;
});
afterAll(() => app.close());

const connect = (sessionToken: string) => connectStore(url, sessionToken);

const rows = () =>
  app.db.prepare<[], { path: string; data: string }>('SELECT path, data FROM chat_documents').all();

describe('chat store connection', () => {
  // The table is built before `beforeAll` has run, when `me` is still unset; that is why the paths
  // hold `{me}` and get the person id only when a case is sent.
  it.each([
    ['text that is not JSON', 'not json', 'message is not JSON'],
    ['an unknown operation', { op: 'drop', id: 'a' }, 'op: expected set, add, listen or unlisten'],
    [
      'a set without a merge flag',
      { op: 'set', id: 'b', path: 'companies/demo/users/{me}', data: {} },
      'merge: expected true or false',
    ],
    [
      'a tagged value of no known kind',
      {
        op: 'set',
        id: 'c',
        path: 'companies/demo/users/{me}/chats/1',
        merge: false,
        data: { t: { $type: 'x' } },
      },
      'data.t: not a valid tagged value',
    ],
    [
      'data that is not a map',
      { op: 'add', id: 'd', collection: 'companies/demo/users/{me}/chats', data: [1] },
      'data: expected a map of fields',
    ],
    [
      'a path with an empty segment',
      { op: 'set', id: 'e', path: 'companies/demo/users//x', merge: true, data: {} },
      'path "companies/demo/users//x" is not valid',
    ],
    [
      'a write to another company',
      { op: 'set', id: 'g', path: 'companies/other/users/1', merge: true, data: {} },
      'path "companies/other/users/1" is outside your company',
    ],
    [
      'a listen on another company',
      { op: 'listen', id: 'h', collection: 'companies/other/rooms', limit: 10 },
      'path "companies/other/rooms" is outside your company',
    ],
    [
      'an add beside the companies',
      { op: 'add', id: 'i', collection: 'users', data: {} },
      'path "users" is outside your company',
    ],
    [
      'a limit out of range',
      { op: 'listen', id: 'f', collection: 'companies/demo/users', limit: 0 },
      'limit: expected a whole number from 1 to 1000',
    ],
  ])('answers %s with an error, writes nothing and stays open', async (_label, message, error) => {
    // Taken anew for each case, because the valid write that ends a case may itself add a row.
    const before = rows();
    const client = await connect(token);
    const wire = typeof message === 'string' ? message : JSON.stringify(message);
    client.socket.send(wire.replaceAll('{me}', me));
    const reply = (await client.receive()) as { message: string };
    expect(reply.message).toBe(error);
    expect(rows()).toEqual(before);

    // A valid write on the same socket shows that the error before it did not close the
    // connection.
    const own = `companies/demo/users/${me}`;
    client.send({ op: 'set', id: 'ok', path: own, merge: true, data: {} });
    expect(await client.receive()).toEqual({ op: 'ack', id: 'ok', path: own });
    client.socket.close();
  });

  it('answers a repeated write by its id without writing it twice', async () => {
    const client = await connect(token);
    const rooms = `companies/demo/users/${me}/chats`;
    const add = { op: 'add', id: 'same', collection: rooms, data: {} };
    client.send(add);
    const first = (await client.receive()) as { path: string };
    // An add names only its collection, so the path in the answer comes from the server; an equal
    // second answer means the first path was given back.
    client.send(add);
    expect(await client.receive()).toEqual(first);
    // Counts everything below the person's chats, so it holds only while no earlier test has
    // stored anything there. The tests that add more chats and messages come later.
    expect(rows().filter((r) => r.path.startsWith(`${rooms}/`))).toHaveLength(1);
    client.socket.close();
  });

  it('answers a write the database refuses with an error, and serves the next ones', async () => {
    const client = await connect(token);
    const add = {
      op: 'add',
      id: 'read-only',
      collection: `companies/demo/users/${me}/chats`,
      data: {},
    };
    // SQLite then refuses writes on the server's own connection but still reads, so the session
    // lookup works and the write is what fails. The reply carries the request's id, unlike the one
    // the route sends when the session check itself fails.
    app.db.pragma('query_only = ON');
    try {
      client.send(add);
      expect(await client.receive()).toEqual({
        op: 'error',
        id: 'read-only',
        message: STORE_FAILED,
      });
    } finally {
      // Restored even when an expectation fails, or every later write on the shared server would
      // be refused too.
      app.db.pragma('query_only = OFF');
    }
    // The same request, sent again once the database takes writes, lands once.
    client.send(add);
    // No record of the request id could be kept while writes were refused, so the retry is carried
    // out instead of being answered as a repeat.
    const { path } = (await client.receive()) as { path: string };
    expect(rows().filter((r) => r.path === path)).toHaveLength(1);
    client.socket.close();
  });

  it('sends a listener its result once, and after that only what changed', async () => {
    const { data } = await login(app, 'manager');
    const writer = await connect(data.TOKEN);
    const reader = await connect(token);
    const presence = 'companies/demo/users';
    const room = `companies/demo/users/${me}/chats/${data.PERSON_ID}/messages`;
    // The limit makes the hub read this query again after each write and compare results, while
    // the presence query has no limit and takes its change from the write alone.
    const newestTwo = { orderBy: { field: 'time', direction: 'desc' }, limit: 2 };
    reader.send({ op: 'listen', id: 'p', collection: presence });
    // Earlier tests have left user documents behind, so the content of this first result is left
    // open.
    expect(await reader.receive()).toMatchObject({
      op: 'snapshot',
      id: 'p',
      docs: expect.any(Array) as unknown,
    });
    reader.send({ op: 'listen', id: 'm', collection: room, ...newestTwo });
    // A first subscription is answered even when its result is empty.
    expect(await reader.receive()).toEqual({ op: 'snapshot', id: 'm', docs: [] });

    const own = `${presence}/${data.PERSON_ID}`;
    writer.send({ op: 'set', id: 's', path: own, merge: true, data: { status: true } });
    await writer.receive();
    expect(await reader.receive()).toEqual({
      op: 'snapshot',
      id: 'p',
      changes: [
        {
          type: expect.stringMatching(/added|modified/) as unknown,
          doc: expect.objectContaining({ path: own }) as unknown,
        },
      ],
    });

    const paths: string[] = [];
    // The newest two go from nothing to 1, then 2 and 1, then 3 and 2. Only the third write pushes
    // a document out, and the hub lists removals before additions.
    for (const n of [1, 2, 3]) {
      reader.send({
        op: 'add',
        id: `a${n}`,
        collection: room,
        data: { n, time: { $type: 'serverTime' } },
      });
      // The listeners hear of a write before its writer hears that it landed.
      const delivery = (await reader.receive()) as {
        changes: { type: string; doc: { path: string; key?: string } }[];
      };
      // The writer is also the listener here, so its ack follows the change on the same socket. It
      // must be read before the comparison, which needs the path it brings.
      paths.push(((await reader.receive()) as { path: string }).path);
      expect(delivery).not.toHaveProperty('docs');
      expect(delivery.changes.map((c) => [c.type, c.doc.path])).toEqual(
        // The third pushes the first out of the newest two; of a removed one only its path comes.
        n < 3
          ? [['added', paths[n - 1]]]
          : [
              ['removed', paths[0]],
              ['added', paths[2]],
            ],
      );
      // Sort keys of timestamps begin with 3, so the `serverTime` tag was replaced by a real time;
      // a map would begin with 6. The last change is the added document, as a removed one has no
      // key.
      expect(delivery.changes.at(-1)?.doc.key).toMatch(/^3/);
    }
    writer.socket.close();
    reader.socket.close();
  });

  it("answers a write past the bounds in the person's language, and a query past its bounds", async () => {
    const client = await connectStore(url, token, 'ar');
    const rooms = `companies/demo/users/${me}/chats`;
    // 40,000 characters exceed the 32,768 bytes a document may have but stay below the 262,144 of
    // a message, so the document bound is the one that answers.
    client.send({ op: 'add', id: 'long', collection: rooms, data: { text: 'x'.repeat(40_000) } });
    expect(await client.receive()).toEqual({
      op: 'error',
      id: 'long',
      code: 'limit',
      message: 'هذه الرسالة أطول من أن تُرسل',
    });
    const second = await connect(token);
    const third = await connect(token);
    const { listenersPerConnection, listenersPerPerson } = defaultChatStoreLimits;
    const follow = async (target: StoreClient, count: number) => {
      for (let i = 0; i < count; i++)
        target.send({ op: 'listen', id: `q${i}`, collection: rooms, limit: 1 });
      const replies: { op: string; message?: string }[] = [];
      // One reply is read per listen, a snapshot or an error; nothing is written meanwhile that
      // could add a change in between.
      for (let i = 0; i < count; i++)
        replies.push((await target.receive()) as { op: string; message?: string });
      return replies;
    };
    // With the defaults the first connection asks for 33 queries and keeps 32, the second takes
    // the other 32 of the person's 64, and the third is refused its very first.
    const first = await follow(client, listenersPerConnection + 1);
    expect(first.at(-1)?.message).toBe(
      `this connection already follows ${String(listenersPerConnection)} queries`,
    );
    await follow(second, listenersPerPerson - listenersPerConnection);
    expect((await follow(third, 1))[0]?.message).toBe(
      `you already follow ${String(listenersPerPerson)} queries`,
    );
    for (const c of [client, second, third]) c.socket.close();
  });

  it('stops a connection whose session ended, at its next message', async () => {
    // A separate login, so that ending this session leaves the shared employee token working.
    const { data } = await login(app, 'manager');
    const client = await connect(data.TOKEN);
    deleteSession(app.db, data.TOKEN);
    client.send({ op: 'set', id: 'x', path: 'companies/demo/users/8', merge: true, data: {} });
    // The check at the next message and the periodic one both end in the same refusal, so it does
    // not matter which comes first.
    expect(await client.receive()).toEqual({
      op: 'refused',
      message: 'Your session has expired, please log in again',
    });
    expect(await client.closed).toBe(4401);
    expect(rows().some((r) => r.path === 'companies/demo/users/8')).toBe(false);
  });
});

describe('chat store across a restart', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tazel-restart-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a write repeated after a restart by its id, without storing it twice', async () => {
    const add = (owner: string) => ({
      op: 'add',
      id: 'sent-before-restart',
      collection: `companies/demo/users/${owner}/chats/1/messages`,
      data: { text: 'once', from: owner },
    });
    const answers: unknown[] = [];
    let count = 0;
    // Both runs open the same file. The second has a new server and a new login, so only the
    // stored request id, kept per person and not per session, can tell it that the write was done.
    for (let run = 0; run < 2; run++) {
      const server = await startDemoServer({ dbPath: join(dir, 'tazel.db'), dataDir: dir });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { data } = await login(server, 'employee');
      const client = await connectStore(chatStoreUrl(server), data.TOKEN);
      client.send(add(data.PERSON_ID));
      answers.push(await client.receive());
      client.socket.close();
      // Read before the server closes its database; the value left after the loop is that of the
      // second run.
      count =
        server.db
          .prepare<[], { n: number }>(
            "SELECT COUNT(*) AS n FROM chat_documents WHERE data LIKE '%once%'",
          )
          .get()?.n ?? 0;
      await server.close();
    }
    expect(answers[1]).toEqual(answers[0]);
    expect(count).toBe(1);
  });
});
