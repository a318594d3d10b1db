import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../server/src/app.js';

export const appDist = fileURLToPath(new URL('../../app/dist/', import.meta.url));

export type StackOptions = Pick<ServerOptions, 'slowRoutes' | 'logger' | 'chatStore'>;

export interface Stack {
  /** Origin of the demo backend, which also serves the built app (localhost: WebAuthn refuses IPs). */
  origin: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

/**
 * The built app (or a copy of it in `appDir`) and a fresh demo backend (in-memory data, or the
 * database at `dbPath`) on a loopback port of their own.
 */
export async function startStack(
  options: StackOptions & { appDir?: string; dbPath?: string } = {},
): Promise<Stack> {
  if (!existsSync(`${appDist}index.html`)) {
    throw new Error('app/dist is missing: run `npm run build -w app` first');
  }
  const { appDir = appDist, ...serverOptions } = options;
  const server = await buildServer({ dbPath: ':memory:', staticDir: appDir, ...serverOptions });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://localhost:${address.port}`,
    server,
    close: () => server.close(),
  };
}
