/*
 * Checks which requests a session token opens, by calling scripts on one shared demo server and,
 * where time matters, reading or changing the sessions table directly. Each test that needs a
 * session signs in for itself, so expiring one token does not disturb the others.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/sessions.js';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startDemoServer();
});
afterAll(async () => {
  await app.close();
});

describe('session check', () => {
  it.each([
    ['no token', {}, 'Please log in first', 'يرجى تسجيل الدخول أولاً'],
    [
      'an unknown token',
      { token: 'not-a-session' },
      'Your session has expired, please log in again',
      'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
    ],
  ])('refuses %s with 401', async (_case, fields, en, ar) => {
    // Several scripts are tried because each has to ask for the session itself; the second
    // argument of expect names the one that failed.
    for (const script of ['menu.php', 'personalInfo.php', 'profile.php', 'all_payslips.php']) {
      const replyEn = await postQuery(app, script, { ...fields, lang: 'en' });
      expect(replyEn.statusCode, script).toBe(401);
      expect(replyEn.json()).toEqual({ status: 0, msg: en });
      const replyAr = await postQuery(app, script, { ...fields, lang: 'ar' });
      expect(replyAr.json()).toEqual({ status: 0, msg: ar });
    }
  });

  it('refuses an expired token and forgets it', async () => {
    const { data } = await login(app, 'employee');
    expect((await postQuery(app, 'menu.php', { token: data.TOKEN })).statusCode).toBe(200);
    // Moves the expiry one millisecond into the past instead of waiting. The row is found by the
    // token's hash, as the table does not hold the token itself.
    app.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, hashToken(data.TOKEN));
    const reply = await postQuery(app, 'menu.php', { token: data.TOKEN });
    expect(reply.statusCode).toBe(401);
    // The refusal alone would not show this: the expired row must be deleted before the 401 is
    // thrown.
    expect(
      app.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(hashToken(data.TOKEN)),
    ).toBeUndefined();
  });

  it('issues sessions that last 30 days', async () => {
    const before = Date.now();
    const { data } = await login(app, 'manager');
    const row = app.db
      .prepare<[string], { created_at: number; expires_at: number }>(
        'SELECT created_at, expires_at FROM sessions WHERE token_hash = ?',
      )
      .get(hashToken(data.TOKEN));
    expect(row?.created_at).toBeGreaterThanOrEqual(before);
    // An exact 2,592,000,000 ms, which holds only if both columns are computed from the same
    // reading of the clock.
    expect((row?.expires_at ?? 0) - (row?.created_at ?? 0)).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('lets a terminated person read the menu only', async () => {
    const { data } = await login(app, 'terminated');
    const menu = await postQuery(app, 'menu.php', { token: data.TOKEN });
    expect(menu.statusCode).toBe(200);
    // The token is still valid, hence 403 and not 401: the menu passes allowTerminated and this
    // script does not.
    const dashboard = await postQuery(app, 'personalInfo.php', { token: data.TOKEN, lang: 'en' });
    expect(dashboard.statusCode).toBe(403);
    expect(dashboard.json()).toEqual({ status: 0, msg: 'This account is no longer active' });
  });
});
