import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { login, startDemoServer, type DemoAccount } from '../../server/src/testing/demoServer';
import { DemoChatStore, type DemoChatStoreOptions } from '../src/services/chat/demoChatStore';

export interface ChatBackend {
  server: FastifyInstance;
  origin: string;
  /** Signs a seeded account in; its token opens chat store connections. */
  signIn(
    account: DemoAccount,
  ): Promise<{ token: string; personId: string; companyId: string; fullName: string }>;
  /** A store client over a real WebSocket; closed with the backend. */
  client(token: string, options?: Partial<DemoChatStoreOptions>): DemoChatStore;
  /** Cuts every open chat store connection, as a failing network would. */
  dropConnections(): void;
  close(): Promise<void>;
}

/** The demo backend in this process, on a loopback port, with its data in memory. */
export async function startChatBackend(): Promise<ChatBackend> {
  const server = await startDemoServer();
  const upgraded = new Set<Duplex>();
  server.server.on('upgrade', (_req, socket: Duplex) => upgraded.add(socket));
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const clients: DemoChatStore[] = [];
  return {
    server,
    origin,
    async signIn(account) {
      const { data } = await login(server, account);
      return {
        token: data.TOKEN,
        personId: data.PERSON_ID,
        companyId: String(data.clientID),
        fullName: String(data.FULL_NAME),
      };
    },
    client(token, options = {}) {
      const store = new DemoChatStore({
        apiOrigin: origin,
        token: () => token,
        socket: (url) => new WebSocket(url),
        reconnectDelayMs: { first: 50, max: 400 },
        ...options,
      });
      clients.push(store);
      return store;
    },
    dropConnections() {
      for (const socket of upgraded) socket.destroy();
      upgraded.clear();
    },
    async close() {
      for (const store of clients) store.dispose();
      await server.close();
    },
  };
}
