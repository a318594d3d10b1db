/*
 * Exercises the two announcement scripts over HTTP against one demo server that all the tests
 * share. The employee and the manager sign in once beforehand, and a view recorded by one test
 * stays in the database for those after it. That is why the listing test, which counts five
 * announcements, has to run before the one that marks an announcement as viewed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
let employeeToken: string;
let managerToken: string;
beforeAll(async () => {
  app = await startDemoServer({ publicOrigin: 'http://hr.example:8787' });
  employeeToken = (await login(app, 'employee')).data.TOKEN;
  managerToken = (await login(app, 'manager')).data.TOKEN;
});
afterAll(async () => {
  await app.close();
});

async function announcements(token: string, lang = 'en') {
  const reply = await app.inject({
    method: 'POST',
    url: '/tazel/announcement.php',
    query: { token, lang },
    // A forged Host header never reaches a link: the configured origin does.
    headers: { host: 'evil.example' },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Record<string, string>[] }>().data;
}

describe('announcement.php and view_announcement.php', () => {
  it('lists the running announcements with pictures that the backend serves', async () => {
    const list = await announcements(employeeToken, 'ar');
    expect(list).toHaveLength(5);
    expect(list.map((a) => a.title)).toContain('عطلة رسمية');
    const first = list[0];
    expect(first?.startDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(first?.image).toMatch(
      /^http:\/\/hr\.example:8787\/tazel\/pictures\/announcement-\d\.svg$/,
    );
    // Only the path of the absolute link is kept, because inject answers in-process and never goes
    // out to the configured origin.
    const picture = await app.inject({ method: 'GET', url: new URL(first?.image ?? '').pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/svg/);
  });

  it('leaves a viewed announcement out for that person only', async () => {
    const [first] = await announcements(employeeToken);
    const id = first?.announcementId ?? '';
    // The second pass repeats the same view, which must also succeed instead of failing on the row
    // already stored.
    for (let i = 0; i < 2; i++) {
      const reply = await postQuery(app, 'view_announcement.php', {
        token: employeeToken,
        announcement_id: id,
      });
      expect(reply.statusCode).toBe(200);
    }
    expect((await announcements(employeeToken)).map((a) => a.announcementId)).not.toContain(id);
    // The manager still gets the announcement, so a view is kept per person and not per
    // announcement.
    expect((await announcements(managerToken)).map((a) => a.announcementId)).toContain(id);
  });

  it.each([
    ['an unknown announcement', { announcement_id: '9999' }, 404],
    ['no announcement', {}, 400],
  ])('refuses %s', async (_case, fields, status) => {
    const reply = await postQuery(app, 'view_announcement.php', {
      token: employeeToken,
      ...fields,
    });
    expect(reply.statusCode).toBe(status);
  });
});
