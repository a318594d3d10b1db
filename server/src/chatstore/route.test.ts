import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { deleteSession } from '../auth/sessions.js';
import { login, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
let url: string;
let token: string;

beforeAll(async () => {
  app = await startDemoServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  url = `ws://127.0.0.1:${address.port}/tazel/chatstore`;
  token = (await login(app, 'employee')).data.TOKEN;
});
afterAll(() => app.close());

/** A raw connection that hands out the server's messages in order. */
async function connect(sessionToken: string) {
  const socket = new WebSocket(`${url}?token=${encodeURIComponent(sessionToken)}`);
  const inbox: unknown[] = [];
  const waiting: ((m: unknown) => void)[] = [];
  socket.on('message', (data: Buffer) => {
    const message: unknown = JSON.parse(data.toString());
    const next = waiting.shift();
    if (next) next(message);
    else inbox.push(message);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  const receive = () =>
    inbox.length > 0
      ? Promise.resolve(inbox.shift())
      : new Promise<unknown>((resolve) => waiting.push(resolve));
  expect(await receive()).toEqual({ op: 'ready' });
  return {
    socket,
    receive,
    closed,
    send: (m: unknown) => {
      socket.send(JSON.stringify(m));
    },
  };
}

const rows = () =>
  app.db.prepare<[], { path: string; data: string }>('SELECT path, data FROM chat_documents').all();

describe('chat store connection', () => {
  it.each([
    ['text that is not JSON', 'not json', 'message is not JSON'],
    ['an unknown operation', { op: 'drop', id: 'a' }, 'op: expected set, add, listen or unlisten'],
    [
      'a set without a merge flag',
      { op: 'set', id: 'b', path: 'companies/demo/users/1', data: {} },
      'merge: expected true or false',
    ],
    [
      'a tagged value of no known kind',
      {
        op: 'set',
        id: 'c',
        path: 'companies/demo/users/1',
        merge: false,
        data: { t: { $type: 'x' } },
      },
      'data.t: not a valid tagged value',
    ],
    [
      'data that is not a map',
      { op: 'add', id: 'd', collection: 'companies/demo/users', data: [1] },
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
    const before = rows();
    const client = await connect(token);
    client.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
    const reply = (await client.receive()) as { message: string };
    expect(reply.message).toBe(error);
    expect(rows()).toEqual(before);

    client.send({ op: 'set', id: 'ok', path: 'companies/demo/users/9', merge: true, data: {} });
    expect(await client.receive()).toEqual({ op: 'ack', id: 'ok', path: 'companies/demo/users/9' });
    client.socket.close();
  });

  it('answers a repeated write by its id without writing it twice', async () => {
    const client = await connect(token);
    const add = { op: 'add', id: 'same', collection: 'companies/demo/users/9/chats', data: {} };
    client.send(add);
    const first = (await client.receive()) as { path: string };
    client.send(add);
    expect(await client.receive()).toEqual(first);
    expect(rows().filter((r) => r.path.startsWith('companies/demo/users/9/chats/'))).toHaveLength(
      1,
    );
    client.socket.close();
  });

  it('stops a connection whose session ended, at its next message', async () => {
    const { data } = await login(app, 'manager');
    const client = await connect(data.TOKEN);
    deleteSession(app.db, data.TOKEN);
    client.send({ op: 'set', id: 'x', path: 'companies/demo/users/8', merge: true, data: {} });
    expect(await client.receive()).toEqual({
      op: 'refused',
      message: 'Your session has expired, please log in again',
    });
    expect(await client.closed).toBe(4401);
    expect(rows().some((r) => r.path === 'companies/demo/users/8')).toBe(false);
  });
});
