/*
 * Calls personalInfo.php on a demo server that is started once for all the tests and closed after
 * them. Each test gets its reply through dashboard(), which logs in and posts the token, and then
 * checks the figures, the titles or the show flags. The leave test also reads the request rows
 * from app.db and reckons the balance by itself, so the script is held against a second
 * calculation. No test here changes leave or pay rows, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startDemoServer();
});
afterAll(async () => {
  await app.close();
});

interface Dashboard {
  status: number;
  msg: string;
  data: {
    accrued_leaves: Record<string, unknown>;
    sick_leaves: Record<string, unknown>;
    last_month_payment: Record<string, unknown>;
    year_today_payments: Record<string, unknown>;
  };
}

/**
 * Logs in anew on each call and fails on anything but a 200, so the tests need to look at the body
 * alone.
 */
async function dashboard(lang: 'en' | 'ar'): Promise<Dashboard> {
  const { data } = await login(app, 'employee');
  // The app sends this one as a JSON body.
  const reply = await app.inject({
    method: 'POST',
    url: '/tazel/personalInfo.php',
    payload: { token: data.TOKEN, deviceId: 'device-of-employee', lang },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<Dashboard>();
}

describe('personalInfo.php', () => {
  it('sends balances and amounts as numbers', async () => {
    const { status, data } = await dashboard('en');
    expect(status).toBe(1);
    // The names must match the reply letter for letter, total_deducations included: a key the
    // reply lacks reads as undefined and fails the type check.
    const numberKeys = {
      accrued_leaves: ['balance_days', 'balance_hours', 'balance_mins'],
      sick_leaves: ['balance_days', 'balance_hours', 'balance_mins'],
      last_month_payment: ['net_payment', 'total_earnings', 'total_deducations'],
      year_today_payments: ['basic_salary', 'income_tax', 'social_security'],
    } as const;
    for (const [card, keys] of Object.entries(numberKeys)) {
      const figures = data[card as keyof typeof numberKeys];
      // The message carries card and key, since the loop would otherwise not tell which figure
      // failed.
      for (const key of keys) expect(typeof figures[key], `${card}.${key}`).toBe('number');
      expect(figures.show, card).toBe(true);
      expect(typeof figures.title).toBe('string');
    }
    expect(data.year_today_payments.payroll_currency).toBe('JOD');
  });

  it('gives what the year grants less the approved leave of the year, in working days', async () => {
    const { data } = await dashboard('en');
    const rows = app.db
      .prepare<[], { start_at: string; end_at: string; status: string }>(
        `SELECT r.start_at, r.end_at, r.status FROM leave_requests r
           JOIN leave_types t ON t.id = r.leave_type_id
           JOIN users u ON u.person_id = r.person_id
          WHERE u.user_name = 'employee' AND t.code = 'ANNUAL'`,
      )
      .all();
    // The year is taken in the Riyadh zone because it can differ from the UTC one: at 22:00 UTC on
    // 31 December it is already 1 January there.
    const year = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Riyadh',
      year: 'numeric',
    }).format(new Date());
    // Counted here day by day, apart from the script's own counting.
    let takenDays = 0;
    // Both dates are read as UTC midnights, so steps of 86,400,000 ms land on midnights and no
    // clock change can skip or repeat a day. The end date counts too: 2024-06-01 to 2024-06-07
    // visits seven days and counts five.
    for (const r of rows.filter((row) => row.status === 'APPROVED')) {
      for (
        let d = Date.parse(`${r.start_at}T00:00Z`);
        d <= Date.parse(`${r.end_at}T00:00Z`);
        d += 86400000
      ) {
        const day = new Date(d);
        // Days 5 and 6 are Friday and Saturday, the weekend. A request that runs over New Year
        // adds just the days that fall in the current year.
        if (
          String(day.getUTCFullYear()) === year &&
          day.getUTCDay() !== 5 &&
          day.getUTCDay() !== 6
        ) {
          takenDays++;
        }
      }
    }
    const { balance_days, balance_hours, balance_mins } = data.accrued_leaves as Record<
      string,
      number
    >;
    // The year grants 30 days, and approved leave is counted here in whole days, so the hours and
    // minutes must come out as zero.
    expect([balance_days, balance_hours, balance_mins]).toEqual([30 - takenDays, 0, 0]);
  });

  it('gives a net payment equal to earnings minus deductions', async () => {
    const { data } = await dashboard('en');
    const { net_payment, total_earnings, total_deducations } = data.last_month_payment as Record<
      string,
      number
    >;
    expect(net_payment).toBeGreaterThan(0);
    // A precision of 2 accepts a difference below 0.005, which absorbs the rounding of decimal
    // fractions in floating point.
    expect(net_payment).toBeCloseTo((total_earnings ?? 0) - (total_deducations ?? 0), 2);
  });

  it('titles the cards in the request language', async () => {
    const en = await dashboard('en');
    const ar = await dashboard('ar');
    expect(en.data.last_month_payment.title).toBe('Last Month Salary');
    expect(ar.data.last_month_payment.title).toBe('راتب الشهر الماضي');
    expect(ar.data.accrued_leaves.title).toBe('رصيد الإجازات السنوية');
  });
});
