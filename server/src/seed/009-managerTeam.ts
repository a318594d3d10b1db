import type { Db } from '../db.js';
import { shiftStart } from '../shifts.js';
import { addDays, isoDate, isWorkingDay } from './dates.js';
import type { PersonPlan } from './people.js';
import { Prng } from './prng.js';

// The demo manager's team shaped so that the team attendance and the workforce charts have
// something to say: units of its own within Operations, a year of hires, leaves taken over the
// last months, and a working day under way at the moment of seeding.

const TEAM_SEED = 20261231;
/** Amman is three hours ahead of UTC all year, as the attendance history assumes. */
const UTC_OFFSET_MINUTES = 3 * 60;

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

const stamp = (day: Date, localMinutes: number) => {
  const at = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));
  at.setUTCMinutes(localMinutes - UTC_OFFSET_MINUTES);
  return `${at.toISOString().slice(0, 19)}Z`;
};

/** The team's people other than the demo accounts, whose data other journeys rely on. */
function membersOf(db: Db, manager: PersonPlan, keep: readonly number[]): TeamMember[] {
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
    for (const m of members) if (m.job_title_en.endsWith(unit.job)) move.run(id, m.person_id);
  }
}

/** A hire about every month of the last year; nothing of theirs predates the hire. */
function writeRecentHires(db: Db, members: readonly TeamMember[], prng: Prng, today: Date): void {
  const hire = db.prepare('UPDATE people SET hire_date = ? WHERE person_id = ?');
  const dropBreaks = db.prepare(
    `DELETE FROM attendance_breaks WHERE attendance_id IN
       (SELECT id FROM attendance_records WHERE person_id = ? AND clock_in_at < ?)`,
  );
  const dropRecords = db.prepare(
    'DELETE FROM attendance_records WHERE person_id = ? AND clock_in_at < ?',
  );
  members.slice(-9).forEach((m, i) => {
    const day = isoDate(addDays(today, -(20 + i * 38 + prng.int(0, 10))));
    hire.run(day, m.person_id);
    dropBreaks.run(m.person_id, day);
    dropRecords.run(m.person_id, day);
  });
}

interface LeavePlan {
  type: string;
  startOffset: number;
  length: number;
}

function writeTakenLeaves(
  db: Db,
  manager: PersonPlan,
  members: readonly TeamMember[],
  prng: Prng,
  today: Date,
): void {
  const typeId = db.prepare<[string], { id: number; unit: string }>(
    'SELECT id, unit FROM leave_types WHERE name_en = ?',
  );
  const hired = db.prepare<[number], { hire_date: string }>(
    'SELECT hire_date FROM people WHERE person_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO leave_requests (person_id, leave_type_id, reason_id, start_at, end_at, duration,
       status, submitted_at) VALUES (?, ?, NULL, ?, ?, ?, 'APPROVED', ?)`,
  );
  const step = db.prepare(
    `INSERT INTO approval_steps (request_id, step_no, approver_id, status, created_at, acted_at)
     VALUES (?, 1, ?, 'APPROVED', ?, ?)`,
  );
  const dropBreaks = db.prepare(
    `DELETE FROM attendance_breaks WHERE attendance_id IN (SELECT id FROM attendance_records
       WHERE person_id = ? AND substr(clock_in_at, 1, 10) BETWEEN ? AND ?)`,
  );
  const dropRecords = db.prepare(
    'DELETE FROM attendance_records WHERE person_id = ? AND substr(clock_in_at, 1, 10) BETWEEN ? AND ?',
  );
  const kinds = [
    'Annual Leave',
    'Sick Leave',
    'Annual Leave',
    'Emergency Leave',
    'Hourly Permission',
    'Business Mission',
  ];
  const plans = new Map<number, LeavePlan[]>();
  members.forEach((m, i) => {
    if (i % 3 === 2) return;
    const list: LeavePlan[] = [];
    for (let n = 0; n < 2; n++) {
      const type = kinds[(i + n * 2) % kinds.length] ?? 'Annual Leave';
      list.push({
        type,
        startOffset: -prng.int(3 + n * 45, 45 + n * 45),
        length: prng.int(1, type === 'Annual Leave' ? 5 : 2),
      });
    }
    plans.set(m.person_id, list);
  });
  // Two people are away today.
  for (const m of members.slice(0, 2)) {
    plans.set(m.person_id, [
      ...(plans.get(m.person_id) ?? []),
      { type: 'Annual Leave', startOffset: -1, length: 4 },
    ]);
  }
  for (const [personId, list] of plans) {
    const hireDate = hired.get(personId)?.hire_date ?? '';
    for (const plan of list) {
      const type = typeId.get(plan.type);
      if (!type) continue;
      const start = addDays(today, plan.startOffset);
      if (isoDate(start) <= hireDate) continue;
      const submitted = `${isoDate(addDays(start, -prng.int(3, 10)))}T0${prng.int(8, 9)}:${prng.int(10, 59)}`;
      let startAt = isoDate(start);
      let endAt = isoDate(addDays(start, plan.length - 1));
      if (type.unit === 'HOURS') {
        const hour = prng.int(9, 13);
        const time = (h: number) => `${String(h).padStart(2, '0')}:00`;
        startAt = `${startAt}T${time(hour)}`;
        endAt = `${isoDate(start)}T${time(hour + plan.length)}`;
      } else {
        dropBreaks.run(personId, startAt, endAt);
        dropRecords.run(personId, startAt, endAt);
      }
      const id = Number(
        insert.run(personId, type.id, startAt, endAt, plan.length, submitted).lastInsertRowid,
      );
      step.run(id, manager.personId, submitted, submitted.slice(0, 10));
    }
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
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const localNow = (now.getUTCHours() * 60 + now.getUTCMinutes() + UTC_OFFSET_MINUTES) % (24 * 60);
  // Past midnight in Amman the UTC day is still yesterday's.
  const localDay =
    now.getUTCHours() * 60 + now.getUTCMinutes() + UTC_OFFSET_MINUTES >= 24 * 60
      ? addDays(day, 1)
      : day;
  if (!isWorkingDay(localDay) || localNow < 15) return;
  const gates = db
    .prepare<[number], GateRow>(
      `SELECT g.id, g.name_en, g.latitude, g.longitude,
              (SELECT area FROM attendance_records r WHERE r.gate_id = g.id LIMIT 1) AS area
         FROM gates g WHERE g.company_id = ? ORDER BY g.id`,
    )
    .all(companyId);
  const onLeave = db.prepare<[number, string, string], { id: number }>(
    `SELECT id FROM leave_requests WHERE person_id = ? AND status = 'APPROVED'
        AND start_at <= ? AND substr(end_at, 1, 10) >= ? AND length(start_at) = 10`,
  );
  const record = db.prepare(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, clock_out_at,
       latitude, longitude, area, client_name, timezone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Asia/Amman')`,
  );
  const event = db.prepare(
    `INSERT INTO attendance_events (attendance_id, kind, method, gate_id, received_at, latitude,
       longitude, area, client_name, timezone, time_zone_name, time_zone_offset)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Asia/Amman', 'EEST', '+03:00')`,
  );
  const pause = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, start_at, end_at) VALUES (?, ?, ?)',
  );
  const date = isoDate(localDay);
  for (const m of members) {
    if (onLeave.get(m.person_id, date, date)) continue;
    if (prng.chance(0.12)) continue;
    // Seeded before the shift began, the day is one of people who came in early.
    const planned = shiftStart(m.shift) + prng.int(-25, 30);
    const start =
      planned < localNow - 5 ? planned : localNow - prng.int(5, Math.min(240, localNow - 1));
    const gate = prng.pick(gates);
    const method = prng.chance(0.5) ? 'QR' : 'LOCATION';
    const end = start + 8 * 60 + prng.int(-15, 40);
    const inAt = stamp(localDay, start);
    const outAt = end < localNow ? stamp(localDay, end) : null;
    const lat = gate.latitude + (prng.next() - 0.5) / 2000;
    const lng = gate.longitude + (prng.next() - 0.5) / 2000;
    const gateId = method === 'QR' ? gate.id : null;
    const id = Number(
      record.run(m.person_id, gate.id, method, inAt, outAt, lat, lng, gate.area, gate.name_en)
        .lastInsertRowid,
    );
    event.run(id, 'CLOCK_IN', method, gateId, inAt, lat, lng, gate.area, gate.name_en);
    if (outAt) event.run(id, 'CLOCK_OUT', method, gateId, outAt, lat, lng, gate.area, gate.name_en);
    else if (prng.chance(0.2) && localNow - start > 60) {
      pause.run(id, stamp(localDay, localNow - prng.int(3, 20)), null);
    }
  }
}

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
  writeTakenLeaves(db, input.manager, members, prng, today);
  writeToday(db, input.companyId, members, prng, today);
}
