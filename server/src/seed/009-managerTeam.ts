/*
 * Reshapes the people already stored under one manager: it moves them into new organizations,
 * gives some of them recent hire dates, puts two on leave and writes the attendance of the current
 * day. It works on rows that earlier seeding wrote, so the people, leave types and gates must
 * exist first. One generator with a fixed seed is handed from step to step, which makes the order
 * of its draws part of the result. The order of the steps counts too: the leave written for today
 * is read back before today's attendance is written.
 */
import type { Db } from '../db.js';
import { clockTimeIn, utcText } from '../scripts/attendanceTimes.js';
import {
  companyCalendars,
  todayIn,
  weekdayOf,
  workingDayClock,
} from '../scripts/companyCalendar.js';
import { shiftOf } from '../scripts/shifts.js';
import { addDays, isoDate } from './dates.js';
import type { PersonPlan } from './people.js';
import { Prng } from './prng.js';

// The demo manager's team shaped so that the team attendance and the workforce charts have
// something to say: units of its own within Operations, a year of hires, leaves taken over the
// last months, and a working day under way at the moment of seeding.

const TEAM_SEED = 20261231;

/**
 * Each job must be the ending of an English job title that the Operations department in company.ts
 * can produce, otherwise its organization is created but stays empty.
 */
const units = [
  { job: 'Warehouse Supervisor', name: { en: 'Warehouse', ar: 'المستودعات' } },
  { job: 'Logistics Coordinator', name: { en: 'Logistics', ar: 'الخدمات اللوجستية' } },
  { job: 'Planning Analyst', name: { en: 'Planning', ar: 'التخطيط' } },
] as const;

interface TeamMember {
  person_id: number;
  job_title_en: string;
  shift: string;
}

interface GateRow {
  id: number;
  name_en: string;
  latitude: number;
  longitude: number;
  area: string | null;
}

/** The team's people other than the demo accounts, whose data other journeys rely on. */
function membersOf(db: Db, manager: PersonPlan, keep: readonly number[]): TeamMember[] {
  // The order by id is needed, since later steps choose people by position: the first two go on
  // leave and the last nine become recent hires. In a team of fewer than eleven the two groups
  // overlap.
  return db
    .prepare<[number], TeamMember>(
      `SELECT person_id, job_title_en, shift FROM people
        WHERE manager_id = ? AND is_terminated = 0 ORDER BY person_id`,
    )
    .all(manager.personId)
    .filter((m) => !keep.includes(m.person_id));
}

function writeUnits(db: Db, companyId: number, members: readonly TeamMember[]): void {
  const insert = db.prepare(
    'INSERT INTO organizations (company_id, name_en, name_ar) VALUES (?, ?, ?)',
  );
  const move = db.prepare('UPDATE people SET organization_id = ? WHERE person_id = ?');
  for (const unit of units) {
    const id = Number(insert.run(companyId, unit.name.en, unit.name.ar).lastInsertRowid);
    // Compares the ending because a seniority may stand in front: "Senior Planning Analyst" goes
    // to Planning. A title that ends with none of the jobs, such as "Operations Officer", leaves
    // the person in the organization they had.
    for (const m of members) if (m.job_title_en.endsWith(unit.job)) move.run(id, m.person_id);
  }
}

/** Removes a person's attendance between two days (inclusive), events and breaks first. */
function attendanceEraser(db: Db) {
  // The first ten characters of the stored time are its date, and dates written as YYYY-MM-DD sort
  // as text in calendar order, so BETWEEN works on them.
  const records =
    'SELECT id FROM attendance_records WHERE person_id = ? AND substr(clock_in_at, 1, 10) BETWEEN ? AND ?';
  // The records go last because the other two statements find their rows through them. All three
  // share the subquery and so take the same three parameters.
  const statements = [
    db.prepare(`DELETE FROM attendance_events WHERE attendance_id IN (${records})`),
    db.prepare(`DELETE FROM attendance_breaks WHERE attendance_id IN (${records})`),
    db.prepare(`DELETE FROM attendance_records WHERE id IN (${records})`),
  ];
  return (personId: number, from: string, to: string) => {
    for (const statement of statements) statement.run(personId, from, to);
  };
}

/** A hire about every month of the last year; nothing of theirs predates the hire. */
function writeRecentHires(db: Db, members: readonly TeamMember[], prng: Prng, today: Date): void {
  const hire = db.prepare('UPDATE people SET hire_date = ? WHERE person_id = ?');
  const erase = attendanceEraser(db);
  // Goes by the start alone, so a leave that began before the hire and ran past it is dropped as
  // well.
  const earlier =
    'SELECT id FROM leave_requests WHERE person_id = ? AND substr(start_at, 1, 10) < ?';
  const dropLeaves = [
    db.prepare(`DELETE FROM notifications WHERE request_id IN (${earlier})`),
    db.prepare(`DELETE FROM approval_steps WHERE request_id IN (${earlier})`),
    db.prepare(`DELETE FROM leave_requests WHERE id IN (${earlier})`),
  ];
  // The hires lie about 38 days apart: the first is 20 days ago plus the draw, the ninth 20 + 8 *
  // 38 = 324 days ago plus the draw.
  members.slice(-9).forEach((m, i) => {
    const day = isoDate(addDays(today, -(20 + i * 38 + prng.int(0, 10))));
    hire.run(day, m.person_id);
    // The range ends on the day before the hire, so attendance on the hire day itself stays.
    // Parsing the day as UTC midnight matches isoDate, which reads UTC.
    erase(m.person_id, '0000-01-01', isoDate(addDays(new Date(`${day}T00:00:00Z`), -1)));
    for (const statement of dropLeaves) statement.run(m.person_id, day);
  });
}

/** Two people are on a few days of annual leave that began yesterday. */
function writeAwayToday(
  db: Db,
  manager: PersonPlan,
  members: readonly TeamMember[],
  today: Date,
): void {
  const annual = db
    .prepare<[], { id: number }>("SELECT id FROM leave_types WHERE name_en = 'Annual Leave'")
    .get();
  // Without a leave type of that name the step writes nothing and today simply has nobody added to
  // those away.
  if (!annual) return;
  const insert = db.prepare(
    `INSERT INTO leave_requests (person_id, leave_type_id, reason_id, start_at, end_at, duration,
       status, submitted_at) VALUES (?, ?, NULL, ?, ?, 4, 'APPROVED', ?)`,
  );
  const step = db.prepare(
    `INSERT INTO approval_steps (request_id, step_no, approver_id, status, created_at, acted_at)
     VALUES (?, 1, ?, 'APPROVED', ?, ?)`,
  );
  const erase = attendanceEraser(db);
  // Yesterday up to the day after tomorrow makes four days counting both ends, which is the
  // duration of 4 written in the insert. Change the two together.
  const from = isoDate(addDays(today, -1));
  const to = isoDate(addDays(today, 2));
  const filed = isoDate(addDays(today, -12));
  for (const m of members.slice(0, 2)) {
    // Clears attendance already seeded for these days, so that nobody has both a leave and a
    // clock-in.
    erase(m.person_id, from, to);
    const id = Number(
      insert.run(m.person_id, annual.id, from, to, `${filed}T09:30`).lastInsertRowid,
    );
    step.run(id, manager.personId, `${filed}T09:30`, isoDate(addDays(today, -11)));
  }
}

/** Today so far: some in (one or two on a break), some gone home, some not in yet. */
function writeToday(
  db: Db,
  companyId: number,
  members: readonly TeamMember[],
  prng: Prng,
  now: Date,
): void {
  const calendar = companyCalendars(db)(companyId);
  const date = todayIn(calendar, now);
  const [hours = 0, minutes = 0] = clockTimeIn(calendar.timeZone, now).split(':').map(Number);
  // Minutes after local midnight, the unit of every time below: 10:30 becomes 630.
  const localNow = hours * 60 + minutes;
  // Besides weekends, the first quarter of an hour after midnight is skipped. The fallback start
  // below draws from 5 to localNow - 1, and from minute 15 on that range is wide enough.
  if (calendar.weekendDays.has(weekdayOf(date)) || localNow < 15) return;
  const clock = workingDayClock(calendar.timeZone, date);
  // The clock is given seconds after local midnight, hence the factor of 60.
  const stamp = (localMinutes: number) => utcText(clock(localMinutes * 60));
  const gates = db
    .prepare<[number], GateRow>(
      `SELECT g.id, g.name_en, g.latitude, g.longitude,
              (SELECT area FROM attendance_records r WHERE r.gate_id = g.id LIMIT 1) AS area
         FROM gates g WHERE g.company_id = ? ORDER BY g.id`,
    )
    .all(companyId);
  // Only a start stored as a bare date is ten characters long. A request that starts at a time of
  // day does not match, so it keeps nobody out of the day.
  const onLeave = db.prepare<[number, string, string], { id: number }>(
    `SELECT id FROM leave_requests WHERE person_id = ? AND status = 'APPROVED'
        AND start_at <= ? AND substr(end_at, 1, 10) >= ? AND length(start_at) = 10`,
  );
  const record = db.prepare(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, clock_out_at,
       latitude, longitude, area, client_name, timezone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const event = db.prepare(
    `INSERT INTO attendance_events (attendance_id, kind, method, gate_id, received_at, latitude,
       longitude, area, client_name, timezone, time_zone_name, time_zone_offset)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'EEST', '+03:00')`,
  );
  const pause = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, start_at, end_at) VALUES (?, ?, ?)',
  );
  for (const m of members) {
    if (onLeave.get(m.person_id, date, date)) continue;
    if (prng.chance(0.12)) continue;
    // Seeded before the shift began, the day is one of people who came in early.
    const planned = shiftOf(m.shift).start / 60 + prng.int(-25, 30);
    // With a shift from 08:00 and a draw of 10 the planned start is 490. At 10:30 (630) that has
    // passed and is used; at 07:00 (420) it has not, so the start becomes 5 to 240 minutes before
    // now.
    const start =
      planned < localNow - 5 ? planned : localNow - prng.int(5, Math.min(240, localNow - 1));
    const gate = prng.pick(gates);
    const method = prng.chance(0.5) ? 'QR' : 'LOCATION';
    // A start at 490 with a draw of 0 ends at 970, or 16:10. Seeded at 17:00 the day is closed;
    // seeded at 16:00 the end is still ahead, so the clock-out stays null.
    const end = start + 8 * 60 + prng.int(-15, 40);
    const inAt = stamp(start);
    const outAt = end < localNow ? stamp(end) : null;
    const lat = gate.latitude + (prng.next() - 0.5) / 2000;
    const lng = gate.longitude + (prng.next() - 0.5) / 2000;
    // The event names a gate only for a QR clocking, while the attendance record above carries the
    // gate for both methods.
    const gateId = method === 'QR' ? gate.id : null;
    const id = Number(
      record.run(
        m.person_id,
        gate.id,
        method,
        inAt,
        outAt,
        lat,
        lng,
        gate.area,
        gate.name_en,
        calendar.timeZone,
      ).lastInsertRowid,
    );
    event.run(
      id,
      'CLOCK_IN',
      method,
      gateId,
      inAt,
      lat,
      lng,
      gate.area,
      gate.name_en,
      calendar.timeZone,
    );
    if (outAt)
      event.run(
        id,
        'CLOCK_OUT',
        method,
        gateId,
        outAt,
        lat,
        lng,
        gate.area,
        gate.name_en,
        calendar.timeZone,
      );
    else if (prng.chance(0.2) && localNow - start > 60) {
      // A break without an end is one still going on. It began at most 20 minutes ago and the
      // person has been in for over an hour, so it cannot start before the clock-in.
      pause.run(id, stamp(localNow - prng.int(3, 20)), null);
    }
  }
}

/**
 * Has to run after the other writers, whose rows it moves, deletes and reads. People in `keep` are
 * left as they are, and `today` must carry the real time of day because the last step treats it as
 * now.
 */
export function shapeManagerTeam(
  db: Db,
  input: { companyId: number; manager: PersonPlan; keep: readonly PersonPlan[] },
  today: Date,
): void {
  const prng = new Prng(TEAM_SEED);
  const members = membersOf(
    db,
    input.manager,
    input.keep.map((p) => p.personId),
  );
  writeUnits(db, input.companyId, members);
  writeRecentHires(db, members, prng, today);
  writeAwayToday(db, input.manager, members, today);
  writeToday(db, input.companyId, members, prng, today);
}
