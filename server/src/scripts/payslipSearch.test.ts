/*
 * Checks the search for a month's payslips and the breakdown of one slip, as the demo employee on
 * a seeded server. The cases only read payslips, so one server and one token serve them all.
 * Periods are worked out from today's date, since the seed follows the calendar, while January
 * 1990 stands for a month without a slip.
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

/** The month before the running one, which always has a paid slip in the seed. */
function lastPaidMonth(): { month: string; year: string } {
  const now = new Date();
  // Date.UTC accepts a month of -1: in January 2026 this gives 1 December 2025, so the year steps
  // back by itself. Using day 1 avoids spilling over into a month that is too short.
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  // Months count from 0 in a Date but from 1 in the request.
  return { month: String(last.getUTCMonth() + 1), year: String(last.getUTCFullYear()) };
}

interface Section {
  title: string;
  data: { name: string; amount: number }[];
}

describe('payslip.php', () => {
  it('finds the slip of one month and nothing for a month without one', async () => {
    const { month, year } = lastPaidMonth();
    const found = await postQuery(app, 'payslip.php', {
      token,
      lang: 'ar',
      run_month: month,
      run_year: year,
    });
    expect(found.json<{ data: unknown[] }>().data).toEqual([
      {
        PAYROLL_NAME: 'الرواتب الشهرية',
        PAYROLL_CURRENCY: 'JOD',
        PAY_YEAR: year,
        PAY_MONTH: month,
      },
    ]);
    const none = await postQuery(app, 'payslip.php', {
      token,
      lang: 'en',
      run_month: '1',
      run_year: '1990',
    });
    // A search without a hit is a success with an empty list, unlike the details script, which
    // answers 404.
    expect(none.statusCode).toBe(200);
    expect(none.json<{ data: unknown[] }>().data).toEqual([]);
  });

  it.each([
    ['a month past December', { run_month: '13', run_year: '2025' }],
    ['no year', { run_month: '3' }],
    ['a month that is not a number', { run_month: 'May', run_year: '2025' }],
  ])('refuses %s', async (_case, period) => {
    const reply = await postQuery(app, 'payslip.php', { token, lang: 'en', ...period });
    expect(reply.statusCode).toBe(400);
  });

  it('needs a session', async () => {
    // The period is valid, so only the missing token can cause the refusal.
    const reply = await postQuery(app, 'payslip.php', { run_month: '1', run_year: '2025' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('payslipDetails.php', () => {
  it('sends earnings and deductions whose totals make the net pay, in either language', async () => {
    const { month, year } = lastPaidMonth();
    // Each round names the payroll in its own language, which shows that either name finds the
    // slip.
    for (const [lang, payroll] of [
      ['en', 'Monthly Payroll'],
      ['ar', 'الرواتب الشهرية'],
    ] as const) {
      const reply = await postQuery(app, 'payslipDetails.php', {
        token,
        lang,
        run_month: month,
        run_year: year,
        payroll_name: payroll,
      });
      expect(reply.statusCode).toBe(200);
      const [earnings, deductions, summary] = reply.json<{ data: Section[] }>().data;
      if (!earnings || !deductions || !summary) throw new Error('three sections expected');
      // Amounts are decimal fractions, and multiplying them can leave a tiny error: 1.1 * 100 is
      // 110.00000000000001. That is why the totals are compared with toBeCloseTo and not toBe.
      const sum = (s: Section) => s.data.reduce((total, line) => total + line.amount * 100, 0);
      // Relies on the order of the summary lines: earnings, deductions, net.
      const [gross, deducted, net] = summary.data.map((line) => line.amount * 100);
      expect(gross).toBeCloseTo(sum(earnings));
      expect(deducted).toBeCloseTo(sum(deductions));
      expect(net).toBeCloseTo(sum(earnings) - sum(deductions));
      expect(earnings.data.length).toBeGreaterThanOrEqual(3);
      if (lang === 'ar') expect(earnings.title).toBe('المستحقات');
      else expect(earnings.data[0]?.name).toBe('Basic Salary');
    }
  });

  it('answers 404 for a slip the person does not have', async () => {
    const reply = await postQuery(app, 'payslipDetails.php', {
      token,
      lang: 'en',
      run_month: '1',
      run_year: '1990',
      payroll_name: 'Monthly Payroll',
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json<{ msg: string }>().msg).toBe('Not found');
  });
});
