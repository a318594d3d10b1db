/*
 * Tests the manager's scripts over HTTP against one demo server shared by the whole file, logged
 * in once as a manager and once as an employee. The tests cover refusals, the reading of periods,
 * the team's attendance, the analytics of a day and the summary counts. Some write straight to the
 * server's database to set up a known state, so later tests see what earlier ones leave behind,
 * and a changed permission has to be put back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../../testing/demoServer.js';
import { demoWeekendDays } from '../../seed/company.js';
import { defaultRules } from '../companyCalendar.js';
import { dayIn } from '../attendanceTimes.js';
import { addDays, isWorkingDay, previousPeriod } from './periods.js';

let app: FastifyInstance;
const tokens = { manager: '', employee: '' };
let employeeInfoId = '';
beforeAll(async () => {
  app = await startDemoServer();
  tokens.manager = (await login(app, 'manager')).data.TOKEN;
  const employee = await login(app, 'employee');
  tokens.employee = employee.data.TOKEN;
  // Kept as text because the replies compared with it give PERSON_INFO_ID as a string.
  employeeInfoId = String(employee.data.PERSON_INFO_ID);
});
afterAll(async () => {
  await app.close();
});

const ZONE = 'Asia/Amman';
/**
 * Worked out in the demo company's zone, since the machine running the tests may already be on
 * another date.
 */
const today = () => dayIn(ZONE, new Date());

/**
 * The fields are spread last, so a test can add to the payload or override the token and language.
 * An empty token stands for a request without a session.
 */
function post(script: string, token: string, fields: Record<string, string> = {}, lang = 'en') {
  return app.inject({
    method: 'POST',
    url: `/tazel/${script}`,
    payload: { token, lang, ...fields },
  });
}

const scripts = ['my-team-attendance.php', 'analytics.php', 'statistics.php', 'summary.php'];

describe('who may read the team’s figures', () => {
  it.each(scripts)(
    '%s refuses an employee with a message, and anyone without a session',
    async (script) => {
      // The employee has a valid session, so this is 403 with a message; the empty token further
      // down has none and gets 401.
      const en = await post(script, tokens.employee);
      expect([en.statusCode, en.json()]).toEqual([
        403,
        { status: 0, msg: 'You are not allowed to do this' },
      ]);
      const ar = await post(script, tokens.employee, {}, 'ar');
      expect(ar.json<{ msg: string }>().msg).toBe('غير مسموح لك بهذا الإجراء');
      expect((await post(script, '')).statusCode).toBe(401);
    },
  );
});

describe('periods', () => {
  // The cases below are functions, so these dates are worked out when a case runs and not while
  // the table is built.
  const future = () => addDays(today(), 3);
  it.each([
    ['only a start', () => ({ from: '2026-01-01' })],
    ['a day that does not exist', () => ({ from: '2026-02-30', to: '2026-03-02' })],
    ['an end before the start', () => ({ from: '2026-03-10', to: '2026-03-01' })],
    ['a start after today', () => ({ from: future(), to: future() })],
    ['another format', () => ({ from: '01/03/2026', to: '31/03/2026' })],
  ])('refuses %s', async (_case, fields) => {
    for (const script of ['analytics.php', 'statistics.php']) {
      const reply = await post(script, tokens.manager, fields());
      expect(reply.statusCode, script).toBe(400);
    }
  });

  it('refuses a period longer than a year in words, in both languages', async () => {
    // The limit is tested from both sides: 2024 is a leap year, so its 366 days must still pass,
    // while 31 December 2024 to 1 January 2026 is 367 days with both ends counted and must be
    // refused.
    const longest = { from: '2024-01-01', to: '2024-12-31' };
    const tooLong = { from: '2024-12-31', to: '2026-01-01' };
    for (const script of ['analytics.php', 'statistics.php']) {
      expect((await post(script, tokens.manager, longest)).statusCode, script).toBe(200);
      const en = await post(script, tokens.manager, tooLong);
      expect([en.statusCode, en.json()], script).toEqual([
        400,
        { status: 0, msg: 'Please choose a period of one year at most' },
      ]);
      const ar = await post(script, tokens.manager, tooLong, 'ar');
      expect(ar.json<{ msg: string }>().msg).toBe('يرجى اختيار فترة لا تزيد على سنة واحدة');
    }
  });

  it('means the current month without one, and today for the team attendance', async () => {
    const month = today().slice(0, 7);
    const analytics = (await post('analytics.php', tokens.manager)).json<{
      from: string;
      to: string;
    }>();
    expect(analytics.from).toBe(`${month}-01`);
    expect(analytics.to.slice(0, 7)).toBe(month);
    const team = await post('my-team-attendance.php', tokens.manager);
    expect(team.json<{ date: string }>().date).toBe(today());
    // One date has a month that does not exist, the other is well formed but lies two days ahead;
    // both must give 400.
    for (const date of ['2026-13-01', addDays(today(), 2)]) {
      expect((await post('my-team-attendance.php', tokens.manager, { date })).statusCode).toBe(400);
    }
  });

  // A whole calendar month is compared with the whole month before, even when that is shorter:
  // March's 31 days with February's 28. Other periods are compared with as many days just before
  // them: 2 to 31 March is 30 days, so the one before runs from 31 January to 1 March.
  it.each([
    [
      { from: '2026-03-01', to: '2026-03-31' },
      { from: '2026-02-01', to: '2026-02-28' },
    ],
    [
      { from: '2026-01-01', to: '2026-01-31' },
      { from: '2025-12-01', to: '2025-12-31' },
    ],
    [
      { from: '2026-03-08', to: '2026-03-14' },
      { from: '2026-03-01', to: '2026-03-07' },
    ],
    [
      { from: '2026-03-02', to: '2026-03-31' },
      { from: '2026-01-31', to: '2026-03-01' },
    ],
  ])('compares %j with %j', (period, before) => {
    expect(previousPeriod(period)).toEqual(before);
  });
});

interface TeamRow {
  PERSON_INFO_ID: string;
  state: string;
  first_clock_in: string;
  worked_seconds: number;
  /**
   * The coordinates are optional because they are left out when the manager may not track
   * employees.
   */
  last_event: { gate: string; latitude?: number; longitude?: number } | null;
}
interface TeamReply {
  summary: Record<string, number>;
  data: TeamRow[];
}

describe('my-team-attendance.php', () => {
  it('shows a clock-in at once, with the position only while tracking is allowed', async () => {
    const clockIn = await postQuery(app, 'attendance.php', {
      token: tokens.employee,
      type: 'clockin',
      gate_id: '0',
      lat: '31.9539',
      lng: '35.9106',
      area: 'Zahran Street',
      clientName: 'Main gate',
      timezone: ZONE,
    });
    expect(clockIn.statusCode).toBe(200);
    // The reply is fetched straight after the clock-in, so the new record has to show without any
    // delay.
    const reply = (await post('my-team-attendance.php', tokens.manager)).json<TeamReply>();
    const sara = reply.data.find((r) => r.PERSON_INFO_ID === employeeInfoId);
    const now = new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    expect(sara).toMatchObject({
      state: 'present',
      last_event: { gate: 'Main gate', latitude: 31.9539 },
    });
    // The minute may turn between the clock-in and this check, so the minute before is accepted
    // too.
    expect([now.format(new Date(Date.now() - 60000)), now.format(new Date())]).toContain(
      sara?.first_clock_in,
    );
    // Someone late is also counted under a state, so late is taken out along with the total. What
    // is left must add up to the team, each member having exactly one state.
    const { total, late, ...states } = reply.summary;
    expect(Object.values(states).reduce((a, b) => a + b, 0)).toBe(total);
    expect(total).toBe(reply.data.length);
    expect(late).toBeLessThanOrEqual(total ?? 0);

    // The same token is used again without a new login, so the change only shows if the permission
    // is read on each request.
    app.db
      .prepare(
        "UPDATE permissions SET track_employee = 0 WHERE person_id = (SELECT person_id FROM users WHERE user_name = 'manager')",
      )
      .run();
    try {
      const hidden = (await post('my-team-attendance.php', tokens.manager)).json<TeamReply>();
      const row = hidden.data.find((r) => r.PERSON_INFO_ID === employeeInfoId);
      // The comparison is exact, so a latitude or longitude still in the reply would fail it,
      // while the gate and area must stay.
      expect(row?.last_event).toEqual({
        kind: 'CLOCK_IN',
        time: sara?.first_clock_in,
        gate: 'Main gate',
        area: 'Zahran Street',
      });
    } finally {
      // Put back even when an expectation above fails, because the tests that follow share this
      // database.
      app.db
        .prepare(
          "UPDATE permissions SET track_employee = 1 WHERE person_id = (SELECT person_id FROM users WHERE user_name = 'manager')",
        )
        .run();
    }
  });
});

interface AnalyticsReply {
  days: { date: string; expected: number; present: number; rate: number; late: number }[];
  hours: { PERSON_INFO_ID: string; hours: number }[];
  leaves: { leave_type: string; days: number }[];
}

/**
 * A subquery to be placed inside other statements, which finds the manager's id by user name
 * instead of relying on a fixed number.
 */
const MANAGER = "(SELECT person_id FROM users WHERE user_name = 'manager')";

describe('analytics.php', () => {
  it('counts a day from its records: presence, lateness against the shift, hours and leave days', async () => {
    // Starting three days back gives a day that is over and is not the one the clock-in test wrote
    // to. It then moves back past weekend days, on which nobody would be expected.
    let day = addDays(today(), -3);
    while (!isWorkingDay(day, { ...defaultRules, timeZone: ZONE, weekendDays: demoWeekendDays }))
      day = addDays(day, -1);
    const db = app.db;
    const team = `(SELECT person_id FROM people WHERE manager_id = ${MANAGER})`;
    // The whole team's day is this fixture's: two people in, one on leave, everyone else away.
    const ofDay = `SELECT id FROM attendance_records WHERE person_id IN ${team} AND substr(clock_in_at, 1, 10) = ?`;
    // Events and breaks go first: they are found through the day's attendance records, and once
    // those were deleted the subquery would match nothing.
    for (const table of ['attendance_events', 'attendance_breaks']) {
      db.prepare(`DELETE FROM ${table} WHERE attendance_id IN (${ofDay})`).run(day);
    }
    db.prepare(`DELETE FROM attendance_records WHERE id IN (${ofDay})`).run(day);
    // Approved leaves already covering the day would lower the expected count and add leave days,
    // so they are turned into rejected ones.
    db.prepare(
      `UPDATE leave_requests SET status = 'REJECTED' WHERE person_id IN ${team} AND status = 'APPROVED' AND substr(start_at, 1, 10) <= ? AND substr(end_at, 1, 10) >= ?`,
    ).run(day, day);
    // People hired after the day are not expected on it, so they must not enter the count.
    // Ordering by id makes the choice of the four people below repeatable.
    const people = db
      .prepare<[string], { person_id: number; person_info_id: number }>(
        `SELECT person_id, person_info_id FROM people WHERE manager_id = ${MANAGER} AND hire_date <= ? ORDER BY person_id`,
      )
      .all(day);
    // Their parts in the day: a is on time, b is late, c is absent without leave, and d is on
    // leave.
    const [a, b, c, d] = people;
    if (!a || !b || !c || !d) throw new Error('the seed has fewer people than this test needs');
    db.prepare(`UPDATE people SET shift = 'DAY' WHERE person_id IN (?, ?)`).run(
      a.person_id,
      b.person_id,
    );
    const insert = db.prepare(
      `INSERT INTO attendance_records (person_id, method, clock_in_at, clock_out_at, timezone) VALUES (?, 'QR', ?, ?, '${ZONE}')`,
    );
    // 07:55 and 08:30 in Amman: the second is late for an 08:00 shift, and comes back after lunch.
    insert.run(a.person_id, `${day}T04:55:00Z`, `${day}T12:55:00Z`);
    // Two records for one person, 4 hours and then 3.5, must give 7.5 hours but only one presence.
    // The first person's single record, 04:55 to 12:55, gives 8.
    insert.run(b.person_id, `${day}T05:30:00Z`, `${day}T09:30:00Z`);
    insert.run(b.person_id, `${day}T10:00:00Z`, `${day}T13:30:00Z`);
    const annual = db
      .prepare<[], { id: number }>("SELECT id FROM leave_types WHERE name_en = 'Annual Leave'")
      .get();
    // The leave runs from the day before to the day after, so two of its three days fall outside
    // the period asked for.
    db.prepare(
      `INSERT INTO leave_requests (person_id, leave_type_id, start_at, end_at, duration, status, submitted_at) VALUES (?, ?, ?, ?, 3, 'APPROVED', ?)`,
    ).run(d.person_id, annual?.id, addDays(day, -1), addDays(day, 1), `${addDays(day, -5)}T09:00`);

    const reply = (
      await post('analytics.php', tokens.manager, { from: day, to: day })
    ).json<AnalyticsReply>();
    // Only the person on leave is taken off; the absent one stays expected. With 30 people hired
    // by then, 29 are expected and the rate is 2 of 29, or 6.9.
    const expected = people.length - 1;
    expect(reply.days).toEqual([
      { date: day, expected, present: 2, rate: Math.round((2 / expected) * 1000) / 10, late: 1 },
    ]);
    const hoursOf = (p: { person_info_id: number }) =>
      reply.hours.find((h) => h.PERSON_INFO_ID === String(p.person_info_id))?.hours;
    expect([hoursOf(a), hoursOf(b), hoursOf(c)]).toEqual([8, 7.5, 0]);
    // Only the leave's day inside the period counts.
    expect(reply.leaves).toEqual([{ leave_type: 'Annual Leave', days: 1 }]);
  });
});

describe('summary.php', () => {
  it('counts everyone under the manager by organization, nationality, gender, service and hire month', async () => {
    const reply = (await post('summary.php', tokens.manager, {}, 'ar')).json<{
      headcount: number;
      data: Record<string, { label?: string; month?: string; count: number }[]>;
    }>();
    // The seed's team size is fixed here, so adding or removing someone under the manager in the
    // seed means changing this number and the one below.
    expect(reply.headcount).toBe(30);
    for (const [group, rows] of Object.entries(reply.data)) {
      // Hires cover only twelve months, so people who joined earlier are missing from them and
      // they need not add up to the headcount. In the other groups each person must be counted
      // once.
      if (group === 'hires') continue;
      expect(
        rows.reduce((sum, r) => sum + r.count, 0),
        group,
      ).toBe(30);
    }
    expect(reply.data.genders?.map((g) => g.label).sort()).toEqual(['أنثى', 'ذكر']);
    expect(reply.data.organizations?.map((o) => o.label)).toContain('المستودعات');
    expect(reply.data.hires).toHaveLength(12);
    // The first month in the reply is taken as the start of the twelve. Months written as YYYY-MM
    // compare correctly as text, so this counts everyone hired from that month on.
    const hiredInYear = app.db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM people WHERE manager_id = ${MANAGER} AND substr(hire_date, 1, 7) >= ?`,
      )
      .get(reply.data.hires?.[0]?.month ?? '')?.n;
    expect(reply.data.hires?.reduce((sum, h) => sum + h.count, 0)).toBe(hiredInYear);
  });
});
