/*
 * Checks against a local test backend that ending a session cancels its running request while the
 * same client stays usable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../../test/backend';
import { HttpClient, HttpError, RequestScope } from './http';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ slowRoutes: true });
});
afterAll(() => backend.close());

describe('HttpClient in a session scope', () => {
  it('cancels what is in flight when the session ends, and serves the next session', async () => {
    const scope = new RequestScope();
    const client = new HttpClient({
      baseUrl: `${backend.origin}/tazel/`,
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 30000,
      scope,
    });
    const started = Date.now();
    const slow = client.request('POST', '__slow', { query: { ms: 5000 } });
    setTimeout(() => {
      scope.cancelAll();
    }, 50);
    // Turns the rejection into a value, so that its type and kind can both be checked.
    const error = await slow.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    // The aborted fetch fails as `network` inside `send`; `request` sees the ended scope and
    // reports `cancelled` instead.
    expect((error as HttpError).kind).toBe('cancelled');
    expect(Date.now() - started).toBeLessThan(2000);

    // Works because `cancelAll` installs a new controller, whose signal is read afresh for each
    // request.
    const next = await client.request('POST', '__slow', { query: { ms: 10 } });
    expect(next.status).toBe(200);
  });
});
