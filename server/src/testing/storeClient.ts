import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

export interface StoreClient {
  socket: WebSocket;
  /** The server's next message, in order of arrival. */
  receive(): Promise<unknown>;
  closed: Promise<number>;
  send(message: unknown): void;
}

/** The chat store's address on a listening demo backend. */
export function chatStoreUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `ws://127.0.0.1:${address.port}/tazel/chatstore`;
}

/**
 * A raw connection that hands out the server's messages in order, opened past its `ready`:
 * the first message says whose it is.
 */
export async function connectStore(
  url: string,
  sessionToken: string,
  lang: 'en' | 'ar' = 'en',
): Promise<StoreClient> {
  const client = openStore(url);
  await client.opened;
  client.send({ op: 'auth', token: sessionToken, lang });
  const first = await client.receive();
  if (JSON.stringify(first) !== '{"op":"ready"}') {
    throw new Error(`expected ready, got ${JSON.stringify(first)}`);
  }
  return client;
}

/** A raw connection that has said nothing yet. */
export function openStore(url: string): StoreClient & { opened: Promise<void> } {
  const socket = new WebSocket(url);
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
  const opened = new Promise<void>((resolve) =>
    socket.once('open', () => {
      resolve();
    }),
  );
  return {
    socket,
    opened,
    receive,
    closed,
    send: (m: unknown) => {
      socket.send(JSON.stringify(m));
    },
  };
}
