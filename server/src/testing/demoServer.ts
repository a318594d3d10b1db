/*
 * Helpers for tests that talk to a seeded backend in process: start it, log in as one of the demo
 * accounts, and post to its scripts. Requests go through Fastify's inject, so no port needs to be
 * listening.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.js';
import { defaultSeedFile, loadSeedSettings, type SeedSettings } from '../seed/settings.js';

/**
 * Loaded once on import; login takes its credentials from here, so they must match what the server
 * was seeded with.
 */
export const demoSettings = loadSeedSettings(defaultSeedFile);

export type DemoAccount = keyof SeedSettings['accounts'];

/** A freshly seeded in-memory backend; close it after the test. */
export function startDemoServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so they can replace the in-memory path.
  return buildServer({ dbPath: ':memory:', ...options });
}

export interface LoginReply {
  status: number;
  msg: string;
  data: Record<string, unknown> & { TOKEN: string; PERSON_ID: string };
}

export async function login(
  app: FastifyInstance,
  account: DemoAccount,
  lang: 'en' | 'ar' = 'en',
): Promise<LoginReply> {
  const reply = await app.inject({
    method: 'POST',
    url: '/tazel/login.php',
    payload: {
      password: demoSettings.password,
      username: demoSettings.accounts[account],
      clientID: demoSettings.clientId,
      deviceId: `device-of-${account}`,
      lang,
    },
  });
  // Only the HTTP code is tested; the status inside the body is left to the caller.
  if (reply.statusCode !== 200) throw new Error(`login of ${account} failed: ${reply.body}`);
  return reply.json<LoginReply>();
}

/** POSTs with the fields as query parameters and no body, as the app does for many scripts. */
export function postQuery(app: FastifyInstance, script: string, query: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/tazel/${script}`,
    query,
    headers: { 'content-type': 'application/json' },
  });
}
