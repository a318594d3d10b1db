/*
 * Checks the team attendance route with a team that fills several slices. The setup starts the
 * demo server, clocks the employee in through the real route and then copies person and record
 * straight into the database; the clock-in has to come first, or there would be no record of today
 * to copy. The test then reads the list once, checks that it is complete and free of duplicates,
 * and compares copies from far apart in it with the original.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, postQuery, startDemoServer } from '../../testing/demoServer.js';

// A team larger than one slice of members: every member is read once, in the team's order, and
// those of a later slice have the same day as those of the first.
const COPIES = 2500;

let app: FastifyInstance;
let manager = '';
let employeeInfoId = '';
beforeAll(async () => {
  app = await startDemoServer();
  manager = (await login(app, 'manager')).data.TOKEN;
  const employee = await login(app, 'employee');
  employeeInfoId = String(employee.data.PERSON_INFO_ID);
  const clockIn = await postQuery(app, 'attendance.php', {
    token: employee.data.TOKEN,
    type: 'clockin',
    gate_id: '0',
    lat: '31.9539',
    lng: '35.9106',
    area: 'Zahran Street',
    clientName: 'Main gate',
    timezone: 'Asia/Amman',
  });
  // Stops here if the clock-in failed, before copies are made without a record.
  expect(clockIn.statusCode).toBe(200);
  copyEmployee(app, Number(employee.data.PERSON_ID));
});
afterAll(async () => {
  await app.close();
});

/** Copies of the employee under the same manager, each with the employee's record of today. */
function copyEmployee(server: FastifyInstance, personId: number): void {
  const db = server.db;
  // Column names are read from the table, so a column added later is copied as well. The three
  // left out get a value of their own in each copy.
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('people')")
    .all()
    .map((c) => c.name)
    .filter((name) => !['person_id', 'person_info_id', 'full_name_en'].includes(name));
  const list = columns.join(', ');
  // Ids start above the highest in use, so the copies cannot clash with people already there.
  const first = db
    .prepare<[], { id: number; info: number }>(
      'SELECT MAX(person_id) + 1 AS id, MAX(person_info_id) + 1 AS info FROM people',
    )
    .get();
  const copyPerson = db.prepare<[number, number, string, number]>(
    `INSERT INTO people (person_id, person_info_id, full_name_en, ${list})
     SELECT ?, ?, ?, ${list} FROM people WHERE person_id = ?`,
  );
  // Only the records are copied, not their logged events, so the copies take the route's fallback
  // to the record's place.
  const copyRecords = db.prepare<[number, number]>(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, clock_out_at,
                                     latitude, longitude, area, client_name, timezone)
     SELECT ?, gate_id, method, clock_in_at, clock_out_at, latitude, longitude, area,
            client_name, timezone
       FROM attendance_records WHERE person_id = ?`,
  );
  // One transaction for all 5,000 runs: a commit for each would be much slower, and a failure
  // leaves no half-made team.
  db.transaction(() => {
    for (let i = 0; i < COPIES; i++) {
      const id = (first?.id ?? 0) + i;
      // Padded to four digits, so that order by name is also order by number.
      copyPerson.run(id, (first?.info ?? 0) + i, `Copy ${String(i).padStart(4, '0')}`, personId);
      copyRecords.run(id, personId);
    }
  })();
}

interface Row {
  PERSON_INFO_ID: string;
  FULL_NAME: string;
  state: string;
  first_clock_in: string;
  last_event: { kind: string; gate: string; area: string } | null;
}

describe('my-team-attendance.php for a team of thousands', () => {
  it('lists every member once, those of the last slice read as the first', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/tazel/my-team-attendance.php',
      payload: { token: manager, lang: 'en' },
    });
    expect(reply.statusCode).toBe(200);
    const { summary, data } = reply.json<{ summary: { total: number }; data: Row[] }>();
    // Counts direct reports whatever their hire date, while the route drops those not yet hired,
    // so the demo data must hold no future hire under this manager.
    const team = app.db
      .prepare<[], { n: number }>(
        `SELECT COUNT(*) AS n FROM people WHERE is_terminated = 0 AND manager_id =
           (SELECT person_id FROM users WHERE user_name = 'manager')`,
      )
      .get();
    expect(summary.total).toBe(team?.n);
    // The -1 makes the check fail if the count gave no row.
    expect(data).toHaveLength(team?.n ?? -1);
    expect(new Set(data.map((r) => r.PERSON_INFO_ID)).size).toBe(data.length);

    const original = data.find((r) => r.PERSON_INFO_ID === employeeInfoId);
    expect(original).toMatchObject({ state: 'present', last_event: { gate: 'Main gate' } });
    const copies = data.filter((r) => r.FULL_NAME.startsWith('Copy '));
    expect(copies).toHaveLength(COPIES);
    // The original's last event is the one logged, the copies' their record: the same place.
    const seen = ({ state, first_clock_in, last_event }: Row) => ({
      state,
      first_clock_in,
      kind: last_event?.kind,
      gate: last_event?.gate,
      area: last_event?.area,
    });
    // With 500 to a slice, copy 1200 comes in the third slice or later and the last copy in the
    // fifth or later.
    for (const copy of [copies[0], copies[1200], copies.at(-1)]) {
      // The `&&` is there for the types: the checks above have already shown that the original and
      // the copies exist.
      expect(copy && seen(copy)).toEqual(original && seen(original));
    }
  }, 30_000);
});
