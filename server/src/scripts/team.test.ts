/*
 * Checks the manager's team list, the details of one report and the service-year calculation. One
 * demo server is shared, with a manager and an employee who reports to that manager. Their tokens
 * and person info ids come from the login replies, so the tests hold no fixed ids for them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';
import { yearsOfService } from './team.js';

let app: FastifyInstance;
let managerToken: string;
let employeeToken: string;
let employeeInfoId: string;
let managerInfoId: string;
beforeAll(async () => {
  app = await startDemoServer();
  const manager = await login(app, 'manager');
  managerToken = manager.data.TOKEN;
  managerInfoId = String(manager.data.PERSON_INFO_ID);
  const employee = await login(app, 'employee');
  employeeToken = employee.data.TOKEN;
  employeeInfoId = String(employee.data.PERSON_INFO_ID);
});
afterAll(async () => {
  await app.close();
});

function details(token: string, personInfoId: string, lang = 'en') {
  return app.inject({
    method: 'POST',
    url: '/tazel/employeeDetails.php',
    payload: { token, lang, person_info_id: personInfoId },
  });
}

describe('my_team.php', () => {
  it('pages the manager’s reports ten at a time, the demo employee among them', async () => {
    const ids: string[] = [];
    const sizes: number[] = [];
    // Asks for one page more than the 30 reports fill, to see that the list ends with an empty
    // page.
    for (let page = 1; page <= 4; page++) {
      const reply = await postQuery(app, 'my_team.php', {
        token: managerToken,
        lang: 'en',
        page: String(page),
      });
      const { data } = reply.json<{ data: Record<string, string>[] }>();
      sizes.push(data.length);
      ids.push(...data.map((r) => r.PERSON_INFO_ID ?? ''));
    }
    expect(sizes).toEqual([10, 10, 10, 0]);
    // Counting distinct ids catches a report listed on two pages, which the page sizes alone would
    // miss.
    expect(new Set(ids).size).toBe(30);
    expect(ids).toContain(employeeInfoId);
  });

  it('lists nobody for a person without reports', async () => {
    const reply = await postQuery(app, 'my_team.php', { token: employeeToken, page: '1' });
    expect(reply.json<{ data: unknown[] }>().data).toEqual([]);
  });
});

describe('employeeDetails.php', () => {
  it('gives the manager the profile of a report in the request language', async () => {
    const reply = await details(managerToken, employeeInfoId, 'ar');
    expect(reply.statusCode).toBe(200);
    const { data } = reply.json<{ data: Record<string, string> }>();
    expect(data).toMatchObject({ FULL_NAME: 'سارة خليل حداد', ORGANIZATION_ID: 'العمليات' });
    expect(data.GENDER).toBe('أنثى');
    // The salary is text with exactly two decimals, so trailing zeros survive.
    expect(data.SALARY).toMatch(/^\d+\.\d{2}$/);
    expect(data.DATE_OF_BIRTH).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    for (const key of ['MARTIAL_STATUS', 'CONTRACT_TYPE', 'SHIFT', 'yearsofservice', 'HIRE_DATE'])
      expect(data[key], key).toMatch(/\S/);
  });

  // Tokens and ids are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has assigned the variables. All three cases share one status:
  // being the person, or being a manager, isn't enough without managing that very person.
  it.each([
    ['the employee reading their own record', () => employeeToken, () => employeeInfoId],
    ['the manager reading himself', () => managerToken, () => managerInfoId],
    ['an unknown id', () => managerToken, () => '99999999'],
  ])('answers 404 for %s', async (_case, token, id) => {
    const reply = await details(token(), id());
    expect(reply.statusCode).toBe(404);
  });

  it('refuses a request without a session or an id', async () => {
    // The session is checked before the id: an empty token gives 401 even with a valid id, while a
    // valid token with an unusable id gives 400.
    expect((await details('', employeeInfoId)).statusCode).toBe(401);
    expect((await details(managerToken, 'abc')).statusCode).toBe(400);
  });
});

describe('yearsOfService', () => {
  // The first two rows sit on either side of an anniversary: 2026 - 2020 is 6, less 1 on 14 May
  // and in full on 15 May. The last row shows that an unreadable date counts as 0 years.
  it.each([
    ['2020-05-15', '2026-05-14', 5],
    ['2020-05-15', '2026-05-15', 6],
    ['2026-01-01', '2026-05-15', 0],
    ['not a date', '2026-05-15', 0],
  ])('from %s to %s is %i', (hire, today, years) => {
    expect(yearsOfService(hire, today)).toBe(years);
  });
});
