/*
 * Checks the recognitions route for paging, order, language, lookup by id and permission, using
 * one demo server and one employee token. The last test withdraws that employee's permission in
 * the shared database, so tests that expect a normal reply have to run before it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = await startDemoServer();
  token = (await login(app, 'employee')).data.TOKEN;
});
afterAll(async () => {
  await app.close();
});

type Item = Record<string, string>;

function recognitions(fields: Record<string, string | number>) {
  return app.inject({
    method: 'POST',
    url: '/tazel/recognitions.php',
    payload: { token, ...fields },
  });
}

async function page(n: number, lang = 'en'): Promise<Item[]> {
  const reply = await recognitions({ page: n, lang });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Item[] }>().data;
}

/**
 * Turns "05-03-2026" into "2026-03-05", a form whose alphabetical order is also its order in time.
 */
const isoOf = (display: string) => display.split('-').reverse().join('-');

describe('recognitions.php', () => {
  it('pages the wall of fame ten at a time, newest first, the employee’s own on top', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // The 24 seeded entries fill two pages and leave 4 for the third. A page past the end is an
    // empty list with status 200, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flat();
    const dates = all.map((r) => isoOf(r.date ?? ''));
    expect(dates).toEqual([...dates].sort().reverse());
    // 24 different ids show that no entry was repeated or skipped between pages.
    expect(new Set(all.map((r) => r.recognition_id)).size).toBe(24);
    expect(all[0]).toMatchObject({
      full_name: 'Sara Khalil Haddad',
      given_by: 'Omar Yousef Al-Khatib',
      title: 'Employee of the Month',
      picture: expect.stringMatching(/^http:\/\/.+\/tazel\/pictures\//) as unknown,
    });
    for (const key of ['person_info_id', 'job_title', 'reason'])
      expect(all[0]?.[key]).toMatch(/\S/);
  });

  it('answers in Arabic, and one recognition by its id', async () => {
    const [first] = await page(1, 'ar');
    expect(first).toMatchObject({ full_name: 'سارة خليل حداد', title: 'موظف الشهر' });
    const one = await recognitions({ recognition_id: first?.recognition_id ?? '', lang: 'ar' });
    // The single lookup must give exactly the entry the list gave, wrapped in a list of one.
    expect(one.json<{ data: Item[] }>().data).toEqual([first]);
    const missing = await recognitions({ recognition_id: 999999 });
    expect(missing.statusCode).toBe(404);
  });

  it('refuses someone without the recognitions flag', async () => {
    // The token from beforeAll stays in use: the flag is read from the database on each request,
    // so the change works without a new login.
    app.db
      .prepare(
        'UPDATE permissions SET recognitions = 0 WHERE person_id IN (SELECT person_id FROM users WHERE user_name = ?)',
      )
      .run('employee');
    const reply = await recognitions({ page: 1 });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ status: 0, msg: 'You are not allowed to do this' });
  });
});
