/*
 * Logs in a manager and an employee on one demo server and compares what different scripts report
 * about the same facts. Attendance is fetched once into maps keyed by person and date, which the
 * tests then compare. Waiting approvals and leave balances are read through readings() helpers,
 * which run again after a change to show that all scripts follow it. The suites share one database
 * and some of them write to it, so each takes its own starting values just before its change.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';
import type { MonthDay } from './attendanceMonth.js';
import { dayIn } from './attendanceTimes.js';
import type { LeaveBalance } from './leaveBalances.js';

// Each fact that more than one script shows is read from every one of them, and all must say
// the same: the person's history and the manager's views judge a day by one rule, the badge,
// the inbox and the statistics count one set of approvals, and the balances are one reckoning.

let app: FastifyInstance;
/**
 * Filled in beforeAll, so these are still empty while the describe bodies run; read them inside
 * hooks and tests.
 */
const tokens = { employee: '', manager: '' };
/**
 * The id under which the manager asks for the employee's record.
 */
let employeeInfoId = '';

beforeAll(async () => {
  app = await startDemoServer();
  tokens.manager = (await login(app, 'manager')).data.TOKEN;
  const employee = await login(app, 'employee');
  tokens.employee = employee.data.TOKEN;
  employeeInfoId = String(employee.data.PERSON_INFO_ID);
});
afterAll(async () => {
  await app.close();
});

/**
 * The fields come last and may override the token or language. The failure message holds the
 * script and its body, since many calls pass through here.
 */
async function post<T>(script: string, token: string, fields: Record<string, unknown> = {}) {
  const reply = await app.inject({
    method: 'POST',
    url: `/tazel/${script}`,
    payload: { token, lang: 'en', ...fields },
  });
  expect(reply.statusCode, `${script}: ${reply.body}`).toBe(200);
  return reply.json<T>();
}

/** The month before the current one in the company's zone: every day of it is over. */
function lastMonth() {
  // The month from the text counts from 1 but Date.UTC counts from 0, so month - 2 is the month
  // before, and day 0 of month - 1 is that month's last day. On 2025-01-15 this gives
  // Date.UTC(2025, -1, 1), which is 2024-12-01, and Date.UTC(2025, 0, 0), which is 2024-12-31.
  const [year = 0, month = 1] = dayIn('Asia/Riyadh', new Date()).split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 2, 1));
  const last = new Date(Date.UTC(year, month - 1, 0));
  return {
    month: first.getUTCMonth() + 1,
    year: first.getUTCFullYear(),
    from: first.toISOString().slice(0, 10),
    to: last.toISOString().slice(0, 10),
  };
}

interface TeamRow {
  PERSON_INFO_ID: string;
  state: string;
  late: boolean;
  first_clock_in: string;
  worked_seconds: number;
}

/** One reading of a fact per key ("person/day" …), as one script gives it. */
type Reading = Map<string, unknown>;

/** Every person's and day's facts of last month, as the history and as the team view give them. */
async function dayFacts() {
  const period = lastMonth();
  // The team on the last day of the month sets whose histories are fetched.
  const team = await post<{ data: TeamRow[] }>('my-team-attendance.php', tokens.manager, {
    date: period.to,
  });
  const people = team.data.map((row) => row.PERSON_INFO_ID);
  const history = new Map<string, MonthDay>();
  for (const person of people) {
    const reply = await post<{ data: { days: MonthDay[] } }>('get_attendance.php', tokens.manager, {
      person_info_id: person,
      month: period.month,
      year: period.year,
    });
    // Person and date form the same key in both maps, which is what lets perDay() join them.
    for (const day of reply.data.days) history.set(`${person}/${day.date}`, day);
  }
  const teamDays = new Map<string, TeamRow>();
  const analytics = await post<{ days: { date: string; late: number; present: number }[] }>(
    'analytics.php',
    tokens.manager,
    { from: period.from, to: period.to },
  );
  // The team view shows one day per request, so it is asked for each day that the analytics
  // report.
  for (const { date } of analytics.days) {
    const reply = await post<{ data: TeamRow[] }>('my-team-attendance.php', tokens.manager, {
      date,
    });
    for (const row of reply.data) teamDays.set(`${row.PERSON_INFO_ID}/${date}`, row);
  }
  return { history, teamDays, analytics: analytics.days };
}

type DayFacts = Awaited<ReturnType<typeof dayFacts>>;

/** A reading of each team day that the history has too (people hired by then). */
function perDay(facts: DayFacts, read: (history: MonthDay, team: TeamRow) => [unknown, unknown]) {
  const fromHistory: Reading = new Map();
  const fromTeam: Reading = new Map();
  // A day the history lacks is skipped on both sides, so a missing key never shows up as a
  // difference. The callers must therefore check that enough days were left to compare.
  for (const [key, row] of facts.teamDays) {
    const day = facts.history.get(key);
    if (!day) continue;
    const [h, t] = read(day, row);
    fromHistory.set(key, h);
    fromTeam.set(key, t);
  }
  return { fromHistory, fromTeam };
}

describe('a day of attendance reads the same in every script that shows it', () => {
  let facts: DayFacts;
  // Fetched once for the whole suite, because it takes a request per person and another per day;
  // hence the long timeout.
  beforeAll(async () => {
    facts = await dayFacts();
  }, 60_000);

  // Returns the history's value first and the team view's second; perDay() relies on that order.
  type Read = (d: MonthDay, t: TeamRow) => [unknown, unknown];
  // Where the scripts word a fact differently, both sides are brought to one form. The history's
  // clock-in is cut to its first five characters, as in 08:05. PRESENT in the history matches out,
  // present or on_break in the team view, since in each case the person came. Any history status
  // besides PRESENT and LEAVE reads as absent, while other team states are compared as they stand.
  it.each<[string, Read]>([
    ['late', (d, t) => [d.late, t.late]],
    ['first clock-in', (d, t) => [d.first_clock_in.slice(0, 5), t.first_clock_in]],
    ['time worked', (d, t) => [d.worked_seconds, t.worked_seconds]],
    [
      'present, absent or on leave',
      (d, t) => [
        d.status === 'PRESENT' ? 'came' : d.status === 'LEAVE' ? 'on_leave' : 'absent',
        t.state === 'out' || t.state === 'present' || t.state === 'on_break' ? 'came' : t.state,
      ],
    ],
  ])('%s: get_attendance.php and my-team-attendance.php', (_fact, read) => {
    const { fromHistory, fromTeam } = perDay(facts, read);
    // Two empty maps would be equal too, so this makes sure that a real number of days was
    // compared.
    expect(fromHistory.size).toBeGreaterThan(100);
    expect(fromTeam).toEqual(fromHistory);
  });

  it('late arrivals of a day: analytics.php, my-team-attendance.php and get_attendance.php', () => {
    // Counts the team view's people for a date by the end of their keys. Both the team and the
    // history figures use this one list, and a day missing from the history counts as not late.
    const count = (late: (key: string) => boolean, date: string) =>
      [...facts.teamDays.keys()].filter((key) => key.endsWith(`/${date}`) && late(key)).length;
    const analytics: Reading = new Map(facts.analytics.map((d) => [d.date, d.late]));
    const team: Reading = new Map(
      facts.analytics.map((d) => [
        d.date,
        count((k) => facts.teamDays.get(k)?.late === true, d.date),
      ]),
    );
    const history: Reading = new Map(
      facts.analytics.map((d) => [
        d.date,
        count((k) => facts.history.get(k)?.late === true, d.date),
      ]),
    );
    // Without one late arrival in the month, three columns of zeros would agree and prove nothing.
    expect([...analytics.values()].some((n) => n !== 0)).toBe(true);
    expect(team).toEqual(analytics);
    expect(history).toEqual(analytics);
  });
});

describe('what waits for an approver reads the same in every script that shows it', () => {
  async function readings(): Promise<Record<string, number>> {
    const menu = await postQuery(app, 'menu.php', { token: tokens.manager, lang: 'en' });
    let inbox = 0;
    // Reads on until a page holds fewer than ten rows. With 23 waiting the pages give 10, 10 and
    // 3; with 20 a third, empty page ends the loop.
    for (let page = 1; ; page++) {
      const reply = await postQuery(app, 'notifications.php', {
        token: tokens.manager,
        type: 'acceptance',
        page: String(page),
      });
      const rows = reply.json<{ data: unknown[] }>().data.length;
      inbox += rows;
      if (rows < 10) break;
    }
    const statistics = await post<{ data: { pending_approvals: { current: number } } }>(
      'statistics.php',
      tokens.manager,
    );
    // The keys name their source, so a failed comparison shows which script is off.
    return {
      'menu.php count': menu.json<{ count: number }>().count,
      'notifications.php acceptance rows': inbox,
      'statistics.php pending_approvals': statistics.data.pending_approvals.current,
    };
  }

  it('menu.php, notifications.php and statistics.php, before and after a decision', async () => {
    const before = await readings();
    const first = Object.values(before)[0] ?? 0;
    // More than ten means that the inbox fills more than one page, so the count has to come from
    // paging.
    expect(first).toBeGreaterThan(10);
    expect(Object.values(before)).toEqual([first, first, first]);
    // Any open step of the manager will do, as the test looks at the counts and not at which
    // request is decided.
    const step = app.db
      .prepare<[], { id: number }>(
        `SELECT s.id FROM approval_steps s JOIN users u ON u.person_id = s.approver_id
          WHERE u.user_name = 'manager' AND s.status = 'OPEN' LIMIT 1`,
      )
      .get();
    await post('notifications_approval.php', tokens.manager, {
      type: 'approve',
      pending_request_id: String(step?.id),
    });
    const after = await readings();
    // Deciding one step must take exactly one from each script's count.
    expect(Object.values(after)).toEqual([first - 1, first - 1, first - 1]);
    // Two readings of every inbox page: more than the default time on a busy machine.
  }, 30_000);

  it('no seeded decision lies after the moment the seed ran', () => {
    // The time is cut to the minute in UTC, and text of the form 2025-01-01T08:00 sorts in order
    // of time, so plain comparison works. A step not yet acted on has a NULL acted_at, which does
    // not count as later. The approval made by the test before this one is covered as well.
    const now = new Date().toISOString().slice(0, 16);
    const later = app.db
      .prepare<[string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM approval_steps WHERE acted_at > ? OR created_at > ?`,
      )
      .get(now, now);
    expect(later?.n).toBe(0);
  });
});

describe('a leave balance reads the same in every script that shows it', () => {
  interface Balances {
    data: { balances: LeaveBalance[]; approved: { leave_type: string; duration: string }[] };
  }
  // Asks the overview and the dashboard as the employee but the details as the manager, then lines
  // the answers up by fact and by script for agree().
  async function readings() {
    const overview = await post<Balances>('leavesManagement.php', tokens.employee);
    const dashboard = await post<{
      data: Record<'accrued_leaves' | 'sick_leaves', Record<string, number>>;
    }>('personalInfo.php', tokens.employee);
    const details = await post<{ data: { VACATION_BALANCE: string } }>(
      'employeeDetails.php',
      tokens.manager,
      { person_info_id: employeeInfoId },
    );
    const of = (code: string) => overview.data.balances.find((b) => b.code === code);
    const split = (b: Record<string, number>) => [b.balance_days, b.balance_hours, b.balance_mins];
    // Gives three undefined values when the type is missing, which cannot equal the dashboard's
    // numbers, so a lost balance fails the comparison.
    const left = (code: string) => {
      const l = of(code)?.left;
      return [l?.days, l?.hours, l?.mins];
    };
    // The details hold a single figure as text, so that row compares whole days alone, after
    // turning the text into a number.
    return {
      overview,
      table: {
        annual: {
          'personalInfo.php accrued_leaves': split(dashboard.data.accrued_leaves),
          'leavesManagement.php balances': left('ANNUAL'),
        },
        sick: {
          'personalInfo.php sick_leaves': split(dashboard.data.sick_leaves),
          'leavesManagement.php balances': left('SICK'),
        },
        'annual whole days': {
          'leavesManagement.php balances': of('ANNUAL')?.left.days,
          'employeeDetails.php VACATION_BALANCE': Number(details.data.VACATION_BALANCE),
        },
      },
    };
  }

  // Holds each script's value against the first one of its row; the message names the fact and the
  // script that differs.
  const agree = (table: Record<string, Record<string, unknown>>) => {
    for (const [fact, byScript] of Object.entries(table)) {
      const [first] = Object.values(byScript);
      for (const [script, value] of Object.entries(byScript)) {
        expect(value, `${fact}: ${script}`).toEqual(first);
      }
    }
  };

  it('personalInfo.php, leavesManagement.php and employeeDetails.php, as approvals change it', async () => {
    const { overview, table } = await readings();
    agree(table);
    const before = overview.data.balances.find((b) => b.code === 'ANNUAL');
    for (const b of overview.data.balances) {
      // What is left is the entitlement less the used time; pending requests are not taken off.
      // This has to hold for every leave type, not just annual leave.
      expect(b.left.minutes, b.leave_type).toBe(b.entitled.minutes - b.used.minutes);
    }
    expect(overview.data.balances.map((b) => b.code)).toEqual([
      'ANNUAL',
      'SICK',
      'HOURLY',
      'UNPAID',
      'EMERGENCY',
      'MISSION',
    ]);
    // A week of annual leave this year (any seven days in a row hold five working days) is
    // asked for, then approved: its days move from pending to used.
    const year = dayIn('Asia/Riyadh', new Date()).slice(0, 4);
    // A working day is 480 minutes, so the week comes to 2,400.
    const week = 5 * 480;
    // Written straight into the tables, so the request starts from a known state. The dates run
    // from 1 to 7 June, which hold one Friday and one Saturday in any year, and that leaves the
    // five days stored as the duration.
    const requestId = app.db
      .prepare(
        `INSERT INTO leave_requests (person_id, leave_type_id, start_at, end_at, duration, status,
           submitted_at)
         SELECT u.person_id, t.id, ?, ?, 5, 'PENDING', ? FROM users u, leave_types t
          WHERE u.user_name = 'employee' AND t.code = 'ANNUAL'`,
      )
      .run(`${year}-06-01`, `${year}-06-07`, `${year}-01-01T08:00`).lastInsertRowid;
    // The approval call needs an open step that belongs to the manager. It is tied to the request
    // by the id that the insert has just returned.
    const stepId = app.db
      .prepare(
        `INSERT INTO approval_steps (request_id, step_no, approver_id, status, created_at)
         SELECT ?, 1, person_id, 'OPEN', ? FROM users WHERE user_name = 'manager'`,
      )
      .run(requestId, `${year}-01-01T08:00`).lastInsertRowid;
    const asked = await readings();
    agree(asked.table);
    const annual = (r: typeof asked) => r.overview.data.balances.find((b) => b.code === 'ANNUAL');
    const start = annual(asked);
    // Asking moves only the pending time, up by 2,400 minutes, while what is left stays as it was.
    expect(start?.pending.minutes).toBe((before?.pending.minutes ?? 0) + week);
    expect(start?.left.minutes).toBe(before?.left.minutes);
    await post('notifications_approval.php', tokens.manager, {
      type: 'approve',
      pending_request_id: String(stepId),
    });
    const approved = await readings();
    agree(approved.table);
    const end = annual(approved);
    // After the approval the 2,400 minutes count as used and are gone from what is left, and
    // pending is back at its value from before the request.
    expect(end?.used.minutes).toBe((before?.used.minutes ?? 0) + week);
    expect(end?.left.minutes).toBe((before?.left.minutes ?? 0) - week);
    expect(end?.pending.minutes).toBe(before?.pending.minutes);
    // Three readings of four scripts.
  }, 30_000);
});

describe('a person’s record reads the same to them and to their manager', () => {
  it('profile.php and employeeDetails.php', async () => {
    const own = await post<{ data: Record<string, string> }>('profile.php', tokens.employee);
    const managers = await post<{ data: Record<string, string> }>(
      'employeeDetails.php',
      tokens.manager,
      { person_info_id: employeeInfoId },
    );
    // Names that both replies share, spelled as the scripts send them.
    const fields = [
      'FULL_NAME',
      'HIRE_DATE',
      'NATIONALITY',
      'EMAIL',
      'GENDER',
      'MARTIAL_STATUS',
      'DATE_OF_BIRTH',
      'CONTRACT_TYPE',
      'CONTRACT_END_DATE',
      'SALARY',
      'SHIFT',
    ];
    const pickOf = (data: Record<string, string>) =>
      Object.fromEntries(fields.map((field) => [field, data[field]]));
    expect(pickOf(own.data)).toEqual(pickOf(managers.data));
    // Compared apart from the list, because the two scripts send this value under different keys.
    expect(own.data.YEARS_OF_SERVICE).toBe(managers.data.yearsofservice);
    // A field missing from both replies would be undefined on each side and pass as equal, so each
    // one must also hold some text.
    expect(Object.values(pickOf(own.data)).every(Boolean)).toBe(true);
  });
});
