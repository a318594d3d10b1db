/*
 * Exercises the profile, leave list and pay slip routes against one demo server shared by the
 * whole file. The server and both tokens are set up once before the tests, which only read, so
 * they don't depend on each other's order. Most expectations lean on the seeded demo data: fixed
 * names, counts of requests and slips, and the months the slips cover.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
let employeeToken: string;
let managerToken: string;
beforeAll(async () => {
  // The configured origin differs from the Host header that postJson sends, so a picture link
  // shows which of the two it was built from.
  app = await startDemoServer({ publicOrigin: 'http://hr.example:8787' });
  employeeToken = (await login(app, 'employee')).data.TOKEN;
  managerToken = (await login(app, 'manager')).data.TOKEN;
});
afterAll(async () => {
  await app.close();
});

function postJson(script: string, payload: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/tazel/${script}`,
    payload,
    // A forged Host header never reaches a link: the configured origin does.
    headers: { host: 'evil.example' },
  });
}

describe('profile.php', () => {
  it('describes the signed-in person in the request language', async () => {
    const en = (await postJson('profile.php', { token: employeeToken, lang: 'en' })).json<{
      data: Record<string, string>;
    }>();
    const ar = (await postJson('profile.php', { token: employeeToken, lang: 'ar' })).json<{
      data: Record<string, string>;
    }>();
    expect(en.data).toMatchObject({
      FULL_NAME: 'Sara Khalil Haddad',
      MANAGER_NAME: 'Omar Yousef Al-Khatib',
      ORGANIZATION_NAME: 'Operations',
      PROFILE_PICTURE: `http://hr.example:8787/tazel/pictures/avatar-${en.data.PERSON_ID ?? ''}.svg`,
    });
    expect(en.data.HIRE_DATE).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // The date reads day-month-year, so the year starts at index 6: "15-05-2020" gives 2020.
    const hireYear = Number(en.data.HIRE_DATE?.slice(6));
    const years = Number(en.data.YEARS_OF_SERVICE);
    // Completed years trail the difference of calendar years by one until the anniversary: hired
    // in 2020, someone has 5 or 6 years during 2026. A margin of one keeps the test valid on
    // whichever day it runs.
    expect(Math.abs(new Date().getUTCFullYear() - hireYear - years)).toBeLessThanOrEqual(1);
    expect(ar.data).toMatchObject({
      FULL_NAME: 'سارة خليل حداد',
      MANAGER_NAME: 'عمر يوسف الخطيب',
      ORGANIZATION_NAME: 'العمليات',
    });
    // These values may change with the seed, so each needs only one visible character. Passing the
    // key as the message names the field that failed.
    for (const key of [
      'PERSON_INFO_ID',
      'JOB_TITLE',
      'POSITION_TITLE',
      'GRADE',
      'EMAIL',
      'MOBILE_NUMBER',
      'NATIONALITY',
      'EMPLOYEE_NUMBER',
    ]) {
      expect(en.data[key], key).toMatch(/\S/);
    }
  });
});

describe('leavesManagement.php', () => {
  it('groups the person’s own requests by status', async () => {
    const reply = await postJson('leavesManagement.php', { token: employeeToken, lang: 'ar' });
    const { data } = reply.json<{ data: Record<string, Record<string, string>[]> }>();
    // Comparing the key list with toEqual fixes the order of the groups as well as their names.
    expect(Object.keys(data)).toEqual(['pending', 'approved', 'rejected', 'balances']);
    expect(data.pending).toHaveLength(2);
    expect(data.approved).toHaveLength(3);
    expect(data.rejected).toHaveLength(1);
    const item = data.pending?.[0];
    expect(Object.keys(item ?? {})).toEqual([
      'request_id',
      'leave_type',
      'start_date',
      'end_date',
      'duration',
      'unit',
      'submission_date',
      'status',
      'status_code',
      'start_time',
      'end_time',
      'reason',
      'attachment_name',
    ]);
    expect(item?.status).toBe('قيد الانتظار');
    expect(data.pending?.map((i) => i.status_code)).toEqual(['PENDING', 'PENDING']);
    // The two pending requests differ in unit: the hourly one carries times and a reason, the
    // daily one sends the same keys as empty strings.
    const hourly = data.pending?.find((i) => i.unit === 'HOURS');
    expect(hourly?.start_time).toMatch(/^\d{2}:\d{2}$/);
    expect(hourly?.end_time).toMatch(/^\d{2}:\d{2}$/);
    expect(hourly?.reason).toMatch(/[\u0600-\u06FF]/);
    const daily = data.pending?.find((i) => i.unit === 'DAYS');
    expect([daily?.start_time, daily?.end_time, daily?.reason]).toEqual(['', '', '']);
    // The set takes in the entries of all four groups, balances included, so a unit other than
    // these two anywhere in the reply fails.
    const units = new Set(
      Object.values(data)
        .flat()
        .map((i) => i.unit),
    );
    expect(units).toEqual(new Set(['DAYS', 'HOURS']));
  });
});

describe('all_payslips.php', () => {
  it('lists the slips newest first with the period as text', async () => {
    const reply = await postQuery(app, 'all_payslips.php', { token: managerToken, lang: 'en' });
    const { data } = reply.json<{ data: Record<string, unknown>[] }>();
    expect(data).toHaveLength(14);
    expect(data[0]).toEqual({
      PAYROLL_NAME: 'Monthly Payroll',
      PAYROLL_CURRENCY: 'JOD',
      PAY_YEAR: expect.stringMatching(/^\d{4}$/) as unknown,
      PAY_MONTH: expect.stringMatching(/^\d{1,2}$/) as unknown,
    });
    // Year times 12 plus month gives consecutive numbers across a new year: December 2025 is 24312
    // and January 2026 is 24313.
    const periods = data.map((s) => Number(s.PAY_YEAR) * 12 + Number(s.PAY_MONTH));
    // Sorting works in place, so a copy is sorted and the received order stays intact for the
    // comparison.
    expect(periods).toEqual([...periods].sort((x, y) => y - x));
    const now = new Date();
    // getUTCMonth counts from 0 while PAY_MONTH counts from 1, so this sum stands for the previous
    // month. In May 2026 it is 24312 + 4 = 24316, which is April; in January it is 24312, December
    // 2025.
    expect(periods[0]).toBe(now.getUTCFullYear() * 12 + now.getUTCMonth());
  });

  it('names the payroll in Arabic for an Arabic request', async () => {
    const reply = await postQuery(app, 'all_payslips.php', { token: managerToken, lang: 'ar' });
    expect(reply.json<{ data: Record<string, unknown>[] }>().data[0]?.PAYROLL_NAME).toBe(
      'الرواتب الشهرية',
    );
  });
});
