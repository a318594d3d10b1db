/*
 * Checks the company directory on one demo server, with a single employee token that all tests
 * share. Most tests go through page(), which posts a page number and a keyword and returns the
 * total and rows. They cover paging, search in both scripts, very long keywords, absent mobile
 * numbers and the need for a session.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await startDemoServer();
  token = (await login(app, 'employee')).data.TOKEN;
});
afterAll(async () => {
  await app.close();
});

interface Page {
  total: number;
  data: Record<string, string | undefined>[];
}

/**
 * The query is spread after the token, so a test could replace it. Any status but 200 fails here.
 */
async function page(query: Record<string, string>): Promise<Page> {
  const reply = await postQuery(app, 'directory.php', { token, ...query });
  expect(reply.statusCode).toBe(200);
  return reply.json<Page>();
}

describe('directory.php', () => {
  it('pages the company ten at a time without repeating anyone, leaving out who left', async () => {
    const first = await page({ page: '1', keyword: '' });
    // The seed must hold at least ten listed people, or the first page would not be full.
    expect(first.data).toHaveLength(10);
    const pages = Math.ceil(first.total / 10);
    const seen = new Set<string | undefined>();
    // Goes one page past the end to show that it is empty and not an error. With a total of 23
    // there are 3 pages, holding 10, 10 and 3 rows, and the fourth holds none.
    for (let n = 1; n <= pages + 1; n++) {
      const { data } = await page({ page: String(n), keyword: '' });
      expect(data.length).toBe(n < pages ? 10 : n === pages ? first.total - 10 * (pages - 1) : 0);
      data.forEach((row) => seen.add(row.PERSON_ID));
    }
    // The row counts already add up to the total, so a person sent twice would leave the set
    // smaller than it.
    expect(seen.size).toBe(first.total);
    // This tests the rule only while the seed has a person of this name who left; an unknown name
    // would find nobody as well.
    const everyone = (await page({ page: '1', keyword: 'Rami Nabil' })).data;
    expect(everyone).toEqual([]);
  });

  it('finds a name typed in either script, and takes % literally', async () => {
    const latin = await page({ page: '1', keyword: 'sara khalil', lang: 'en' });
    const arabic = await page({ page: '1', keyword: 'سارة خليل', lang: 'en' });
    expect(latin.data.map((r) => r.FULL_NAME)).toContain('Sara Khalil Haddad');
    // Compares ids, because the names come back in the request's language and not in the script
    // that was typed.
    expect(arabic.data.map((r) => r.PERSON_ID)).toEqual(latin.data.map((r) => r.PERSON_ID));
    const inArabic = await page({ page: '1', keyword: 'Sara Khalil', lang: 'ar' });
    expect(inArabic.data[0]).toMatchObject({
      FULL_NAME: 'سارة خليل حداد',
      ORGANIZATION_ID: 'العمليات',
    });
    // Taken as a wildcard, the sign would match everyone.
    expect((await page({ page: '1', keyword: '%' })).data).toEqual([]);
  });

  it.each(['directory.php', 'chat_users.php'])(
    '%s answers a keyword of 50,000 characters as one that finds nobody',
    async (script) => {
      // SQLite by default raises an error for a LIKE pattern above 50,000 bytes, so keywords of
      // this size must still end as an empty page. The second one consists of wildcards, which
      // grow further when escaped.
      for (const keyword of ['a'.repeat(50_000), '%_'.repeat(25_000)]) {
        const reply = await app.inject({
          method: 'POST',
          url: `/tazel/${script}`,
          payload: { token, page: '1', keyword },
        });
        expect([reply.statusCode, reply.json<Page>().data]).toEqual([200, []]);
      }
    },
  );

  it('sends "--" or no mobile number as the records hold them', async () => {
    const mobiles: (string | undefined)[] = [];
    // Thirty pages reach 300 people; pages past the end are empty and add nothing.
    for (let n = 1; n <= 30; n++) {
      mobiles.push(
        ...(await page({ page: String(n), keyword: '' })).data.map((r) => r.MOBILE_NUMBER),
      );
    }
    expect(mobiles).toContain('--');
    // A person without a number has no MOBILE_NUMBER key in the reply, which reads as undefined
    // here.
    expect(mobiles).toContain(undefined);
  });

  it('needs a session', async () => {
    const reply = await postQuery(app, 'directory.php', { page: '1', keyword: '' });
    expect(reply.statusCode).toBe(401);
  });
});
