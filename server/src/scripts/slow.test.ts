/*
 * Checks the delay route: its timing, its limits, and that it exists only when the server is
 * started with slowRoutes. Each test starts its own server, because that option differs between
 * them, and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose server fails to start doesn't close this one again.
  app = undefined;
});

describe('slow test route', () => {
  it('replies after the requested delay', async () => {
    app = await startDemoServer({ slowRoutes: true });
    const started = Date.now();
    const reply = await app.inject({ method: 'POST', url: '/tazel/__slow?ms=150' });
    // The margin of 10 ms absorbs rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json()).toMatchObject({ status: 1, waited: 150 });
  });

  it('lets a client time out', async () => {
    app = await startDemoServer({ slowRoutes: true });
    // Aborting needs a real connection, so the server listens; port 0 lets the system pick a free
    // one.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    await expect(
      fetch(`${base}/tazel/__slow?ms=5000`, { method: 'POST', signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
  });

  it('refuses a delay that is not a whole number of milliseconds', async () => {
    app = await startDemoServer({ slowRoutes: true });
    // One value that isn't a number, one below zero and one above the 120,000 ms maximum.
    for (const ms of ['abc', '-1', '9999999']) {
      const reply = await app.inject({ method: 'POST', url: `/tazel/__slow?ms=${ms}` });
      expect(reply.statusCode, ms).toBe(400);
    }
  });

  it('does not exist unless asked for', async () => {
    app = await startDemoServer();
    const reply = await app.inject({ method: 'POST', url: '/tazel/__slow?ms=1' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 0, msg: 'Not found' });
  });
});
