/*
 * Runs the colleague list and the message notice against one demo server, started once and shared
 * by the tests below. An employee and a manager sign in first, and their tokens and ids feed the
 * requests. List tests check the JSON pages, while notice tests compare the rows of `chat_pushes`
 * before and after a request. The limit on notices is shared state too, so the test that exhausts
 * it does so as the manager, who sends no notice earlier.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';
import { NOTICES_PER_MINUTE, PUSH_BODY_LIMIT } from './chat.js';

let app: FastifyInstance;
let employee: { token: string; personId: string };
let manager: { token: string; personId: string; personInfoId: string };

beforeAll(async () => {
  app = await startDemoServer();
  const e = (await login(app, 'employee')).data;
  employee = { token: e.TOKEN, personId: e.PERSON_ID };
  const m = (await login(app, 'manager')).data;
  // The info id is turned into text because list rows carry it as a string and the tests compare
  // the two directly.
  manager = { token: m.TOKEN, personId: m.PERSON_ID, personInfoId: String(m.PERSON_INFO_ID) };
});
afterAll(async () => {
  await app.close();
});

interface Page {
  status: number;
  group: string;
  total: number;
  data: Record<string, string>[];
}

/**
 * Checks the status itself, so callers look at the body only and a refused request cannot pass as
 * an empty page. The default token is read at call time, after `beforeAll` has filled `employee`.
 */
async function colleagues(query: Record<string, string>, token = employee.token): Promise<Page> {
  const reply = await postQuery(app, 'chat_users.php', { token, ...query });
  expect(reply.statusCode).toBe(200);
  return reply.json<Page>();
}

/**
 * Queries afresh on each call. Ordering by id puts new rows last, which is what lets a test take
 * its own rows with `slice(before)`.
 */
const pushes = () =>
  app.db
    .prepare<[], { receiver_id: number; sender_id: number; device_id: string; body: string }>(
      'SELECT receiver_id, sender_id, device_id, body FROM chat_pushes ORDER BY id',
    )
    .all();

describe('chat_users.php', () => {
  it('pages the colleagues ten at a time with the company id, never listing oneself or who left', async () => {
    const first = await colleagues({ page: '1', keyword: '' });
    expect(first).toMatchObject({ status: 1, group: 'demo' });
    expect(first.data).toHaveLength(10);
    const pages = Math.ceil(first.total / 10);
    const seen = new Set<string>();
    // Goes one page past the end, to show that an offset beyond the last row gives an empty list
    // and not an error.
    for (let n = 1; n <= pages + 1; n++) {
      const { data } = await colleagues({ page: String(n), keyword: '' });
      // With a total of 23 there are 3 pages: 10, 10, then 23 - 10 * 2 = 3 rows, and page 4 has
      // none. A total of 20 gives 2 pages, the last with 20 - 10 = 10.
      expect(data.length).toBe(n < pages ? 10 : n === pages ? first.total - 10 * (pages - 1) : 0);
      for (const row of data) {
        expect(row.group).toBe('demo');
        seen.add(row.PERSON_ID ?? '');
      }
    }
    // A set drops duplicates, so equality with the total means that no person was repeated on two
    // pages and none was skipped between them.
    expect(seen.size).toBe(first.total);
    expect(seen.has(employee.personId)).toBe(false);
    expect(seen.has(manager.personId)).toBe(true);
    expect((await colleagues({ page: '1', keyword: 'Rami Nabil' })).data).toEqual([]);
  });

  it('finds a colleague by a name typed in either script, with every field of the row', async () => {
    // The keyword is in lower case while the stored name has capitals, so this also pins a match
    // that ignores case.
    const latin = await colleagues({ page: '1', keyword: 'omar yousef' });
    const row = latin.data.find((r) => r.PERSON_ID === manager.personId);
    expect(row).toMatchObject({
      FULL_NAME: 'Omar Yousef Al-Khatib',
      PERSON_INFO_ID: manager.personInfoId,
      PERSON_TYPE: 'EMP',
      ORGANIZATION_ID: '2',
      group: 'demo',
    });
    expect(row?.PROFILE_PICTURE).toMatch(/^http:\/\/.+\/tazel\/pictures\//);
    const inArabic = await colleagues({ page: '1', keyword: 'omar yousef', lang: 'ar' });
    const arabicName = inArabic.data.find((r) => r.PERSON_ID === manager.personId)?.FULL_NAME;
    expect(arabicName).toMatch(/[\u0600-\u06ff]/);
    // No `lang` is sent here, although the keyword is Arabic: the search has to look at both name
    // columns, not just the one being displayed.
    const byArabic = await colleagues({ page: '1', keyword: arabicName ?? '' });
    expect(byArabic.data.map((r) => r.PERSON_ID)).toEqual([manager.personId]);
    expect((await colleagues({ page: '1', keyword: 'Sara Khalil Haddad' })).data).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    const reply = await postQuery(app, 'chat_users.php', { page: '1', keyword: '' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('chat.php', () => {
  const notice = (fields: Record<string, string>, token = employee.token) =>
    postQuery(app, 'chat.php', { token, ...fields });

  it('records a push for a receiver who signed in on a device, with the start of the text', async () => {
    const before = pushes().length;
    // 220 letters between spaces: the spaces are trimmed first, then the text is cut to 200. The
    // letter takes two bytes in UTF-8, so a limit counted in bytes would fail the comparison
    // below.
    const text = `  ${'ش'.repeat(PUSH_BODY_LIMIT + 20)}  `;
    // Sends the token in the query and the fields in a JSON body, so the script has to read from
    // both places in one request.
    const reply = await app.inject({
      method: 'POST',
      url: '/tazel/chat.php',
      query: { token: employee.token },
      payload: {
        message: text,
        receiver_id: manager.personId,
        receiver_info_id: manager.personInfoId,
      },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 1 });
    expect(pushes().slice(before)).toEqual([
      {
        receiver_id: Number(manager.personId),
        sender_id: Number(employee.personId),
        device_id: 'device-of-manager',
        body: 'ش'.repeat(PUSH_BODY_LIMIT),
      },
    ]);
  });

  it('accepts a notice to a colleague without a device and records nothing', async () => {
    // The list already leaves out the employee, so skipping the manager leaves someone this file
    // never signed in. Page 3 has rows only while the employee has more than 20 colleagues.
    const someone = (await colleagues({ page: '3', keyword: '' })).data.find(
      (r) => r.PERSON_ID !== manager.personId,
    );
    const before = pushes().length;
    const reply = await notice({
      message: 'hello',
      receiver_id: someone?.PERSON_ID ?? '',
      receiver_info_id: someone?.PERSON_INFO_ID ?? '',
    });
    expect(reply.statusCode).toBe(200);
    expect(pushes()).toHaveLength(before);
  });

  // The ids are tied to the demo data: 1007 has to be the employee, or the third case would not
  // reach the check for oneself. The 400 cases are decided from the fields alone, the 404 cases
  // after looking up the receiver.
  it.each([
    ['an empty text', { message: '   ', receiver_id: '1002' }, 400],
    ['no receiver', { message: 'hi' }, 400],
    ['oneself as receiver', { message: 'hi', receiver_id: '1007' }, 400],
    ['a receiver who is not a colleague', { message: 'hi', receiver_id: '999999' }, 404],
    [
      'a person-info id of someone else',
      { message: 'hi', receiver_id: '1002', receiver_info_id: '1' },
      404,
    ],
    ['a receiver who left', { message: 'hi', receiver_id: '1157' }, 404],
  ])('refuses %s and records nothing', async (_label, fields, status) => {
    const before = pushes().length;
    expect((await notice(fields)).statusCode).toBe(status);
    expect(pushes()).toHaveLength(before);
  });

  it('refuses a notice without a session', async () => {
    const reply = await postQuery(app, 'chat.php', { message: 'hi', receiver_id: '1002' });
    expect(reply.statusCode).toBe(401);
  });

  it('holds back one person past their notices of a minute, and only them', async () => {
    const toEmployee = { message: 'hi', receiver_id: employee.personId };
    const before = pushes().length;
    const answers: number[] = [];
    // Sends 35 notices: 30 are accepted and 5 held back. The loop has to finish within the minute,
    // since it runs on the real clock.
    for (let i = 0; i < NOTICES_PER_MINUTE + 5; i++) {
      answers.push((await notice(toEmployee, manager.token)).statusCode);
    }
    expect(answers.filter((s) => s === 200)).toHaveLength(NOTICES_PER_MINUTE);
    // The count above would also hold if refusals were scattered; this line requires them to be
    // the last five.
    expect(answers.slice(NOTICES_PER_MINUTE)).toEqual(Array(5).fill(429));
    expect(pushes()).toHaveLength(before + NOTICES_PER_MINUTE);
    const held = await notice(toEmployee, manager.token);
    expect(held.headers['retry-after']).toBe('60');
    expect(held.json()).toMatchObject({
      msg: 'Too many messages in a short time, please wait a moment',
    });
    // Someone else still gets through.
    const other = await notice({ message: 'hi', receiver_id: manager.personId });
    expect(other.statusCode).toBe(200);
  });
});
