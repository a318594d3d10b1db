/*
 * Exercises get_attendance.php end to end on one demo server, as an employee and as that
 * employee's manager. The real clock is used, so expected dates are worked out from the current
 * moment rather than written down. The tests share the database, and the clock-in test adds a
 * record for today that stays there, so the test of the current month has to run before it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from '../testing/demoServer.js';
import type { MonthDay, MonthTotals } from './attendanceMonth.js';
import { dayIn } from './attendanceTimes.js';

let app: FastifyInstance;
/**
 * Filled in once by beforeAll; the tests read these and do not change them.
 */
const tokens: Record<'employee' | 'manager', string> = { employee: '', manager: '' };
let employeeInfoId = '';
let managerInfoId = '';

beforeAll(async () => {
  app = await startDemoServer();
  const [employee, manager] = [await login(app, 'employee'), await login(app, 'manager')];
  tokens.employee = employee.data.TOKEN;
  tokens.manager = manager.data.TOKEN;
  // Kept as text because the reply carries person_info_id as a string and the tests compare the
  // two directly.
  employeeInfoId = String(employee.data.PERSON_INFO_ID);
  managerInfoId = String(manager.data.PERSON_INFO_ID);
});
afterAll(async () => {
  await app.close();
});

/**
 * Covers the fields the tests read; the reply also carries time_zone and shift_end.
 */
interface MonthReply {
  status: number;
  msg: string;
  data: {
    person_info_id: string;
    full_name: string;
    month: number;
    year: number;
    today: string;
    weekend_days: number[];
    shift_start: string;
    totals: MonthTotals;
    days: MonthDay[];
  };
}

/**
 * The fields are spread last, so a test can replace the default language, as the leave test does
 * with 'ar'.
 */
function history(token: string, fields: Record<string, string | number> = {}) {
  return app.inject({
    method: 'POST',
    url: '/tazel/get_attendance.php',
    payload: { token, lang: 'en', ...fields },
  });
}

async function month(token: string, fields: Record<string, string | number> = {}) {
  const reply = await history(token, fields);
  // The body is passed as the failure message, so an unexpected status shows what the server
  // answered.
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<MonthReply>().data;
}

/** Month and year `back` months before the current one in Amman. */
function monthsBack(back: number): { month: number; year: number } {
  const [year, monthNo] = dayIn('Asia/Amman', new Date()).split('-').map(Number);
  // Date.UTC carries a month below zero into the year before: one month back from January 2026 is
  // month index -1 of 2026, which gives December 2025.
  const at = new Date(Date.UTC(year ?? 0, (monthNo ?? 1) - 1 - back, 1));
  return { month: at.getUTCMonth() + 1, year: at.getUTCFullYear() };
}

describe('get_attendance.php', () => {
  it('answers the current month in the company zone when no period is asked for', async () => {
    const data = await month(tokens.employee);
    const today = dayIn('Asia/Amman', new Date());
    expect(data).toMatchObject({
      person_info_id: employeeInfoId,
      full_name: 'Sara Khalil Haddad',
      month: Number(today.slice(5, 7)),
      year: Number(today.slice(0, 4)),
      today,
      weekend_days: [5, 6],
    });
    expect(data.shift_start).toMatch(/^\d{2}:\d{2}$/);
    // The rows start at the 1st even when the month is only partly over.
    expect(data.days[0]?.date).toBe(today.slice(0, 8) + '01');
    // Weekend is tested before the date, since a coming Friday or Saturday is WEEKEND and not
    // UPCOMING. Dates written as YYYY-MM-DD compare correctly as text. Today itself must still be
    // UPCOMING here, which holds as long as nobody has clocked in.
    for (const day of data.days) {
      if (day.weekday === 5 || day.weekday === 6) expect(day.status).toBe('WEEKEND');
      else if (day.date >= today) expect(day.status).toBe('UPCOMING');
      else expect(['PRESENT', 'ABSENT', 'LEAVE']).toContain(day.status);
    }
  });

  it('gives a past month its seeded days, with totals that add up and each day its events', async () => {
    // Last month is wholly over, so no day in it can be running or upcoming.
    const data = await month(tokens.employee, monthsBack(1));
    const present = data.days.filter((d) => d.status === 'PRESENT');
    expect(present.length).toBeGreaterThan(12);
    expect(data.totals.days_present).toBe(present.length);
    expect(data.totals.worked_seconds).toBe(present.reduce((s, d) => s + d.worked_seconds, 0));
    // Working days are all dates off the weekend, whatever their status, so leave and absence
    // count as well.
    expect(data.totals.working_days).toBe(data.days.filter((d) => d.status !== 'WEEKEND').length);
    expect(data.totals.average_clock_in).toMatch(/^0[78]:\d{2}$/);
    for (const day of present) {
      expect(day.first_clock_in).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      // Fixed-width HH:MM:SS compares as text. This needs the seeded days to end before midnight;
      // a night shift would end on a smaller time.
      expect(day.last_clock_out > day.first_clock_in).toBe(true);
      expect(day.running).toBe(false);
      expect(day.events[0]).toMatchObject({ kind: 'CLOCK_IN', time: day.first_clock_in });
      expect(day.events.at(-1)).toMatchObject({ kind: 'CLOCK_OUT', time: day.last_clock_out });
      // The break count of a day must match the break starts listed among its events.
      expect(day.events.filter((e) => e.kind === 'BREAK_START')).toHaveLength(day.breaks);
      const clockIn = day.events[0];
      expect(clockIn?.latitude).toBeGreaterThan(31);
      expect(clockIn?.area).not.toBe('');
      expect(day.worked_seconds + day.break_seconds).toBeGreaterThan(3 * 3600);
    }
  });

  it('marks the days of an approved leave, and names gates in the language asked for', async () => {
    // The employee's approved annual leave of five days began 60 days ago.
    const start = new Date(Date.now() - 60 * 86_400_000);
    const period = { month: start.getUTCMonth() + 1, year: start.getUTCFullYear() };
    const data = await month(tokens.employee, { ...period, lang: 'ar' });
    const onLeave = data.days.filter((d) => d.status === 'LEAVE');
    expect(onLeave.length).toBeGreaterThan(0);
    // A leave counted in days has no hours to show, so from and to are empty.
    expect(onLeave[0]?.leave).toEqual({ type: 'إجازة سنوية', unit: 'DAYS', from: '', to: '' });
    // Events made away from a gate may have an empty gate name, which has no language to check.
    const gates = data.days.flatMap((d) => d.events.map((e) => e.gate)).filter((g) => g !== '');
    // The range is the Unicode Arabic block; one such letter is enough to match.
    for (const gate of gates) expect(gate).toMatch(/[\u0600-\u06FF]/);
  });

  it("shows today's clock-in as a running day", async () => {
    const clockIn = await app.inject({
      method: 'POST',
      url: '/tazel/attendance.php',
      query: { token: tokens.employee, type: 'clockin', gate_id: '0', lat: '31.95', lng: '35.91' },
      headers: { 'content-type': 'application/json' },
    });
    // The coordinates travel as query text, and the history must give the latitude back as a
    // number.
    expect(clockIn.statusCode).toBe(200);
    const data = await month(tokens.employee);
    const today = data.days.find((d) => d.date === data.today);
    expect(today).toMatchObject({ status: 'PRESENT', running: true, last_clock_out: '' });
    // toEqual on the whole list also proves that today held no other event before this clock-in.
    expect(today?.events).toEqual([
      expect.objectContaining({ kind: 'CLOCK_IN', method: 'LOCATION', latitude: 31.95 }),
    ]);
  });

  it('lets a manager read a report, and refuses anyone else', async () => {
    const asManager = await month(tokens.manager, { person_info_id: employeeInfoId });
    expect(asManager.full_name).toBe('Sara Khalil Haddad');
    // Someone who does not report to the caller and an id nobody has get the same refusal, so the
    // answer does not tell which ids exist.
    const refusals = [
      await history(tokens.employee, { person_info_id: managerInfoId }),
      await history(tokens.employee, { person_info_id: '999999', lang: 'ar' }),
    ];
    expect(refusals.map((r) => [r.statusCode, r.json<{ msg: string }>().msg])).toEqual([
      [403, 'You are not allowed to do this'],
      [403, 'غير مسموح لك بهذا الإجراء'],
    ]);
    expect((await history('not-a-token')).statusCode).toBe(401);
  });

  // 13 and 0 have the right number of digits and fail on the range 1 to 12, while 26 and May
  // already fail on their form.
  it.each([
    ['month 13', { month: 13, year: 2026 }],
    ['month 0', { month: 0 }],
    ['a two-digit year', { month: 5, year: 26 }],
    ['a word', { month: 'May' }],
  ])('refuses %s', async (_case, fields) => {
    const reply = await history(tokens.employee, fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 0, msg: 'The request is not valid' });
  });
});
