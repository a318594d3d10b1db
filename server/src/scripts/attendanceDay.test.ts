/*
 * Checks that the home panel and the month history report the same worked time for one day. One
 * demo server, with its date held at NOW, serves all the cases. Each case swaps the employee's
 * stored attendance for its own periods, asks last-attendance.php for the panel's figures, then
 * asks get_attendance.php for the same day, and expects one number of seconds from both.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';

// 15:00 on the 30th in Riyadh, the company's zone.
const NOW = new Date('2026-12-30T12:00:00Z');

let app: FastifyInstance;
let token: string;
let personId: number;
beforeAll(async () => {
  // Faking Date alone leaves timers real, so the server's asynchronous work still runs. The date
  // is set before the server starts, so whatever start-up and login read from the clock is NOW
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  app = await startDemoServer();
  const { data } = await login(app, 'employee');
  token = data.TOKEN;
  personId = Number(data.PERSON_ID);
});
afterAll(async () => {
  vi.useRealTimers();
  await app.close();
});

/** [clock-in, clock-out or null while running, breaks as [start, end or null]] in UTC. */
type Period = [string, string | null, [string, string | null][]];

/**
 * Clears the employee's attendance first, so no case sees the rows of the one before. An empty
 * list leaves the person without a record.
 */
function replaceDays(periods: Period[]): void {
  const db = app.db;
  const mine = 'SELECT id FROM attendance_records WHERE person_id = ?';
  for (const table of ['attendance_events', 'attendance_breaks']) {
    db.prepare(`DELETE FROM ${table} WHERE attendance_id IN (${mine})`).run(personId);
  }
  // The records go last: the subquery above finds the child rows through this table and would
  // match nothing once it was empty.
  db.prepare('DELETE FROM attendance_records WHERE person_id = ?').run(personId);
  const record = db.prepare(
    `INSERT INTO attendance_records (person_id, method, clock_in_at, clock_out_at, timezone)
     VALUES (?, 'LOCATION', ?, ?, 'Asia/Riyadh')`,
  );
  const pause = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, start_at, end_at) VALUES (?, ?, ?)',
  );
  for (const [clockIn, clockOut, breaks] of periods) {
    // The new row's id ties the breaks below to their period.
    const id = record.run(personId, clockIn, clockOut).lastInsertRowid;
    for (const [start, end] of breaks) pause.run(id, start, end);
  }
}

/**
 * Gives undefined when the month has no row for the date, so a missing day fails the comparison
 * instead of passing as 0.
 */
async function historyDay(date: string) {
  const reply = await postQuery(app, 'get_attendance.php', {
    token,
    month: date.slice(5, 7),
    year: date.slice(0, 4),
  });
  const days = reply.json<{ data: { days: { date: string; worked_seconds: number }[] } }>().data
    .days;
  return days.find((d) => d.date === date)?.worked_seconds;
}

describe("the panel's day as the history counts it", () => {
  // Worked figures: the first case is 3 h less 30 min plus 2 h less 10 min. In the second, 2 h are
  // closed and the running period stops counting at its break, 09:00 to 11:30. The night case runs
  // 19:00 to 12:00, 17 h less a one-hour break.
  it.each<[string, Period[], string, number, string]>([
    [
      'two periods with a break each',
      [
        [
          '2026-12-30T05:00:00Z',
          '2026-12-30T08:00:00Z',
          [['2026-12-30T06:00:00Z', '2026-12-30T06:30:00Z']],
        ],
        [
          '2026-12-30T09:00:00Z',
          '2026-12-30T11:00:00Z',
          [['2026-12-30T10:00:00Z', '2026-12-30T10:10:00Z']],
        ],
      ],
      '2026-12-30',
      2.5 * 3600 + 110 * 60,
      '00:00',
    ],
    [
      'a closed period, then a running one on a break that is still running',
      [
        ['2026-12-30T05:00:00Z', '2026-12-30T07:00:00Z', []],
        ['2026-12-30T09:00:00Z', null, [['2026-12-30T11:30:00Z', null]]],
      ],
      '2026-12-30',
      4.5 * 3600,
      '2026-12-30T11:30:00Z',
    ],
    [
      // 23:00 on the 29th in Riyadh belongs to the 29th; 00:30 on the 30th to the 30th.
      "the company's midnight, not UTC's, parts the days",
      [
        ['2026-12-29T20:00:00Z', '2026-12-29T21:00:00Z', []],
        ['2026-12-29T21:30:00Z', '2026-12-29T22:00:00Z', []],
        ['2026-12-30T11:00:00Z', null, []],
      ],
      '2026-12-30',
      1800 + 3600,
      '00:00',
    ],
    [
      'a night still running is the day it began on',
      [['2026-12-29T19:00:00Z', null, [['2026-12-30T01:00:00Z', '2026-12-30T02:00:00Z']]]],
      '2026-12-29',
      16 * 3600,
      '00:00',
    ],
    ['no record at all', [], '2026-12-30', 0, '00:00'],
  ])('%s', async (_case, periods, date, seconds, breakStart) => {
    replaceDays(periods);
    const reply = await app.inject({
      method: 'GET',
      url: '/tazel/last-attendance.php',
      query: { token },
    });
    const { data } = reply.json<{ data: { day_duration: number; break_start: string } }>();
    // The panel gives the start of a break that is still running, and 00:00 when none is.
    expect([data.day_duration, data.break_start]).toEqual([seconds, breakStart]);
    expect(await historyDay(date)).toBe(seconds);
  });
});
