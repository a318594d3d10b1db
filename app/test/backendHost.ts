import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/src/app';

declare module 'vitest' {
  export interface ProvidedContext {
    backendHost: string;
  }
}

async function jsonBody(req: IncomingMessage): Promise<{ path: string; data: unknown }> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as { path: string; data: unknown };
}

/**
 * Runs in Node before the app's tests: a small control server that starts a fresh demo
 * backend (in-memory data) for each test file that asks, so jsdom tests talk to the real
 * backend over loopback without sharing data.
 */
export default async function setup(project: TestProject) {
  const backends = new Map<string, FastifyInstance>();
  const host: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://control');
      if (req.method === 'POST' && url.pathname === '/start') {
        const server = await buildServer({
          dbPath: ':memory:',
          slowRoutes: url.searchParams.has('slow'),
        });
        await server.listen({ port: 0, host: '127.0.0.1' });
        const address = server.server.address();
        const origin =
          typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
        backends.set(origin, server);
        res.end(JSON.stringify({ origin }));
      } else if (req.method === 'POST' && url.pathname === '/stop') {
        const origin = url.searchParams.get('origin') ?? '';
        await backends.get(origin)?.close();
        backends.delete(origin);
        res.end('{}');
      } else if (url.pathname === '/chat-documents') {
        // Chat fixtures of people who cannot sign in, and a look at every person's documents:
        // the backend's own access to its store, past the per-person rule.
        const server = backends.get(url.searchParams.get('origin') ?? '');
        if (!server) throw new Error('no such backend');
        if (req.method === 'POST') {
          const { path, data } = await jsonBody(req);
          server.chatDocuments.put(path, data);
          res.end('{}');
        } else {
          const docs = server.chatDocuments.list(url.searchParams.get('collection') ?? '');
          res.end(JSON.stringify(docs.map((d) => d.data)));
        }
      } else {
        res.statusCode = 404;
        res.end();
      }
    })().catch((e: unknown) => {
      res.statusCode = 500;
      res.end(String(e));
    });
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const address = host.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  project.provide('backendHost', `http://127.0.0.1:${address.port}`);
  return async () => {
    await Promise.all([...backends.values()].map((s) => s.close()));
    await new Promise<void>((resolve) => {
      host.close(() => {
        resolve();
      });
    });
  };
}
