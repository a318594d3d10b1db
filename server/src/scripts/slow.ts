import { setTimeout as sleep } from 'node:timers/promises';
import { ApiError } from '../http/errors.js';
import { readIntField } from '../http/fields.js';
import { ok } from '../http/reply.js';
import { requestLang } from '../http/session.js';
import type { ScriptArea } from './area.js';

const MAX_DELAY_MS = 120_000;

/** Test hook: replies after `ms` milliseconds, so that clients can exercise their time-outs. */
export const slowScripts: ScriptArea = (app) => {
  app.post('/__slow', async (req, reply) => {
    const ms = readIntField(req, 'ms') ?? 0;
    if (ms < 0 || ms > MAX_DELAY_MS) throw new ApiError(400, 'badRequest');
    const gone = new AbortController();
    reply.raw.once('close', () => {
      gone.abort();
    });
    // A client that gave up needs no reply; stop waiting so that the server can close.
    await sleep(ms, undefined, { signal: gone.signal }).catch(() => undefined);
    return ok(requestLang(req), { waited: ms });
  });
};
