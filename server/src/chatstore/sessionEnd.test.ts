/*
 * Connects chat store clients to a listening demo server and checks what they receive when their
 * session ends or is never established: a `refused` message with the reason, then close code 4401.
 * Most cases share one server that looks for ended sessions every 100 ms, so a change written
 * straight into its database is noticed soon. The logout case starts a server of its own with a
 * far longer interval, because there the closing must come from the logout itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/sessions.js';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';
import { chatStoreUrl, connectStore, openStore } from '../testing/storeClient.js';

let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  app = await startDemoServer({ chatLimits: { sessionCheckMs: 100, authMs: 300 } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = chatStoreUrl(app);
});
afterAll(() => app.close());

const EXPIRED = 'Your session has expired, please log in again';

describe('a chat store connection whose session ends', () => {
  it('is closed at once by a logout, while another session of the person stays open', async () => {
    // A backend whose periodic check would take far longer than the logout.
    const slow = await startDemoServer({ chatLimits: { sessionCheckMs: 60_000 } });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    const { data } = await login(slow, 'employee');
    const { data: again } = await login(slow, 'employee');
    const client = await connectStore(chatStoreUrl(slow), data.TOKEN);
    const other = await connectStore(chatStoreUrl(slow), again.TOKEN);
    const start = performance.now();
    const reply = await postQuery(slow, 'logout.php', { token: data.TOKEN });
    expect(reply.statusCode).toBe(200);
    expect(await client.receive()).toEqual({ op: 'refused', message: EXPIRED });
    expect(await client.closed).toBe(4401);
    // The periodic check on this server is a minute away, so a refusal within a second can only
    // stem from the logout request. The clock starts before that request and so covers it too.
    expect(performance.now() - start).toBeLessThan(1000);

    const own = `companies/demo/users/${again.PERSON_ID}`;
    // Both logins belong to one person but have different tokens, and connections are grouped by
    // token hash. The `ack` shows that ending one session leaves the other able to write.
    other.send({ op: 'set', id: 'still', path: own, merge: true, data: { status: true } });
    expect(await other.receive()).toEqual({ op: 'ack', id: 'still', path: own });
    other.socket.close();
    await slow.close();
  });

  it.each([
    [
      'the person is terminated',
      (token: string) => {
        // The flag belongs to the person, so the token is followed from session to user to person,
        // the same path `checkOpenSessions` joins along.
        app.db
          .prepare(
            `UPDATE people SET is_terminated = 1 WHERE person_id =
               (SELECT u.person_id FROM sessions s JOIN users u ON u.user_id = s.user_id
                 WHERE s.token_hash = ?)`,
          )
          .run(hashToken(token));
      },
      'This account is no longer active',
    ],
    [
      'the session expires',
      (token: string) => {
        // One millisecond in the past is enough, since the check ends a session as soon as
        // `expires_at <= now`.
        app.db
          .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
          .run(Date.now() - 1, hashToken(token));
      },
      EXPIRED,
    ],
  ])('is closed without a message of its own when %s', async (_label, end, message) => {
    const { data } = await login(app, 'manager');
    const client = await connectStore(url, data.TOKEN);
    const presence = 'companies/demo/users';
    client.send({ op: 'listen', id: 'p', collection: presence });
    // The snapshot shows that the login was accepted and the listener is running, so the refusal
    // that follows comes from the session's end and not from a failed login.
    expect(await client.receive()).toMatchObject({ op: 'snapshot', id: 'p' });
    end(data.TOKEN);
    expect(await client.receive()).toEqual({ op: 'refused', message });
    expect(await client.closed).toBe(4401);
    // The database is shared by the cases, so the flag is cleared before the next one logs in.
    app.db.prepare('UPDATE people SET is_terminated = 0').run();
  });

  it.each([
    ['says nothing', undefined],
    ['has its token in the address only', 'query'],
  ])('is refused when it %s', async (_label, where) => {
    const { data } = await login(app, 'employee');
    const client = openStore(where ? `${url}?token=${data.TOKEN}` : url);
    expect(await client.receive()).toEqual({ op: 'refused', message: 'Please log in first' });
    expect(await client.closed).toBe(4401);
  });
});
