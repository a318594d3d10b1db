/*
 * Checks that figures come out the same whichever way they are worked out. Two demo servers start,
 * each with its own manager token kept by server instance; every case sends the same requests to
 * both and compares the replies whole.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from '../../testing/demoServer.js';
import { dayIn } from '../attendanceTimes.js';
import { addDays } from './periods.js';

// The same company twice: in memory, worked out in the event loop's thread, and in a file,
// worked out by worker threads reading it.
let inMemory: FastifyInstance;
let inFile: FastifyInstance;
let dir: string;
const tokens = new Map<FastifyInstance, string>();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tazel-figures-'));
  inMemory = await startDemoServer();
  inFile = await startDemoServer({ dataDir: dir, dbPath: join(dir, 'tazel.db') });
  for (const server of [inMemory, inFile]) {
    tokens.set(server, (await login(server, 'manager')).data.TOKEN);
  }
}, 60_000);
// Both servers must be closed before the directory goes, because one of them has its database file
// there.
afterAll(async () => {
  await Promise.all([inMemory.close(), inFile.close()]);
  rmSync(dir, { recursive: true, force: true });
});

const post = (server: FastifyInstance, script: string, fields: Record<string, string>) =>
  server.inject({
    method: 'POST',
    url: `/tazel/${script}`,
    payload: { token: tokens.get(server), ...fields },
  });

describe('figures worked out by worker threads', () => {
  const today = dayIn('Asia/Amman', new Date());
  // Both ends of a period count, so going back 119 days from today makes 120.
  it.each([
    ['the current month', {}],
    ['the last 120 days', { from: addDays(today, -119), to: today }],
  ])(
    'are those of the event loop for %s',
    async (_label, fields) => {
      for (const script of ['analytics.php', 'statistics.php']) {
        const [memory, file] = await Promise.all(
          [inMemory, inFile].map((server) => post(server, script, fields)),
        );
        // The status is checked first, since two servers failing in the same way would also give
        // equal replies.
        expect(file?.statusCode, script).toBe(200);
        expect(file?.json(), script).toEqual(memory?.json());
      }
    },
    30_000,
  );
});
