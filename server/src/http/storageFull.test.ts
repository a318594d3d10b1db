/*
 * Makes the database refuse writes in two ways, read-only and full, and checks that scripts answer
 * 503 with the storage message in the caller's language. Each test starts its own server, as the
 * state it forces on the connection would spoil the next one; afterEach closes it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { demoSettings, login, startDemoServer } from '../testing/demoServer.js';

const FULL = {
  en: 'The server has no room to save this right now, please try again later',
  ar: 'لا توجد مساحة على الخادم لحفظ هذا الآن، يرجى المحاولة لاحقاً',
};

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const signIn = (server: FastifyInstance, lang: string, address: string) =>
  server.inject({
    method: 'POST',
    url: '/tazel/login.php',
    remoteAddress: address,
    payload: {
      clientID: demoSettings.clientId,
      username: demoSettings.accounts.employee,
      password: demoSettings.password,
      lang,
    },
  });

const clockIn = (server: FastifyInstance, token: string, lang: string) =>
  server.inject({
    method: 'POST',
    url: '/tazel/attendance.php',
    payload: { token, lang, type: 'clockin', lat: '31.95', lng: '35.91', area: 'Amman' },
  });

describe('a database that cannot be written', () => {
  it.each(['en', 'ar'] as const)(
    'read-only: sign-in and clock-in say so (%s), reads still answer',
    async (lang) => {
      app = await startDemoServer();
      // Signing in writes a session row, so the token must be obtained before writes are switched
      // off.
      const { data } = await login(app, 'employee');
      // SQLite then refuses writes on this connection, which the scripts share, while queries go
      // on working.
      app.db.pragma('query_only = ON');
      const refused = await signIn(app, lang, '10.0.0.1');
      expect([refused.statusCode, refused.json()]).toEqual([503, { status: 0, msg: FULL[lang] }]);
      const clock = await clockIn(app, data.TOKEN, lang);
      expect([clock.statusCode, clock.json()]).toEqual([503, { status: 0, msg: FULL[lang] }]);
      // Checking a live session only reads; an expired one would need a delete.
      const menu = await app.inject({
        method: 'POST',
        url: '/tazel/menu.php',
        payload: { token: data.TOKEN },
      });
      expect(menu.statusCode).toBe(200);
    },
    15_000,
  );

  it('full: the sign-in that finds no room is told so, and nothing is half-written', async () => {
    app = await startDemoServer();
    const { db } = app;
    // Capping the file at its present page count stops it growing, so just the free space inside
    // existing pages is left to fill.
    db.pragma(`max_page_count = ${String(db.pragma('page_count', { simple: true }))}`);
    const fill = db.prepare(
      `INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
       SELECT ?, user_id, ?, ? FROM users LIMIT 1`,
    );
    // Every page the database may have is taken up to its last byte.
    expect(() => {
      // The loop has no end condition: it stops when an insert throws. The counter keeps each
      // token hash distinct, so that the error is about room and not a duplicate.
      for (let i = 0; ; i++) fill.run(`filler-${String(i)}`, Date.now(), Date.now() + 3_600_000);
    }).toThrow(/full/);
    const sessions = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    // Counted after the filling, so the filler rows are in both numbers and a difference could
    // only come from the refused sign-in.
    const before = sessions();
    const reply = await signIn(app, 'ar', '10.0.1.0');
    expect([reply.statusCode, reply.json()]).toEqual([503, { status: 0, msg: FULL.ar }]);
    expect(sessions()).toBe(before);
  });
});
