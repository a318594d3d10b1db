import type { Db } from '../db.js';
import { addDays, isoDate, isWorkingDay } from './dates.js';
import { leaveTypes, type LeaveTypePlan } from './leaveTypes.js';
import type { PersonPlan } from './people.js';
import type { Prng } from './prng.js';

type TypeKey = LeaveTypePlan['key'];
type Status = 'PENDING' | 'APPROVED' | 'REJECTED';

interface TypeRow {
  id: number;
  plan: LeaveTypePlan;
  reasonIds: number[];
}

interface RequestPlan {
  person: PersonPlan;
  type: TypeKey;
  status: Status;
  /** Start, in days from today. */
  startOffset: number;
  /** Days for a day-based type; hours for an hour-based one. */
  length: number;
  approver: PersonPlan;
  fyiTo?: readonly PersonPlan[];
}

export function writeLeaveTypes(db: Db, companyId: number): Map<TypeKey, TypeRow> {
  const insertType = db.prepare(
    `INSERT INTO leave_types (company_id, code, name_en, name_ar, unit, yearly_entitlement,
       has_reason_list, attachment_required, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReason = db.prepare(
    `INSERT INTO leave_reasons (leave_type_id, description_en, description_ar, position)
     VALUES (?, ?, ?, ?)`,
  );
  const rows = new Map<TypeKey, TypeRow>();
  leaveTypes.forEach((plan, position) => {
    const id = Number(
      insertType.run(
        companyId,
        plan.key.toUpperCase(),
        plan.name.en,
        plan.name.ar,
        plan.unit,
        plan.yearlyEntitlement,
        plan.reasons.length > 0 ? 1 : 0,
        plan.attachmentRequired ? 1 : 0,
        position,
      ).lastInsertRowid,
    );
    const reasonIds = plan.reasons.map((reason, index) =>
      Number(insertReason.run(id, reason.en, reason.ar, index).lastInsertRowid),
    );
    rows.set(plan.key, { id, plan, reasonIds });
  });
  return rows;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function at(day: Date, hour: number): string {
  return `${isoDate(day)}T${String(hour).padStart(2, '0')}:00`;
}

class RequestWriter {
  private readonly insertRequest;
  private readonly insertStep;
  private readonly insertFyi;

  constructor(
    private readonly db: Db,
    private readonly types: Map<TypeKey, TypeRow>,
    private readonly prng: Prng,
    private readonly today: Date,
  ) {
    this.insertRequest = db.prepare(
      `INSERT INTO leave_requests (person_id, leave_type_id, reason_id, start_at, end_at, duration,
         status, submitted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertStep = db.prepare(
      `INSERT INTO approval_steps (request_id, step_no, approver_id, status, created_at, acted_at)
       VALUES (?, 1, ?, ?, ?, ?)`,
    );
    this.insertFyi = db.prepare(
      `INSERT INTO notifications (request_id, receiver_id, created_at, seen_at)
       VALUES (?, ?, ?, NULL)`,
    );
  }

  /** A UTC moment in office hours of `day`, a day earlier when it would lie in the future. */
  private officeMoment(day: Date): string {
    const [hour, minute] = [this.prng.int(8, 15), this.prng.int(0, 59)];
    let at = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute);
    if (at > this.today.getTime()) at = addDays(new Date(at), -1).getTime();
    return new Date(at).toISOString().slice(0, 16);
  }

  write(plan: RequestPlan): void {
    const type = this.types.get(plan.type);
    if (!type) throw new Error(`no leave type ${plan.type}`);
    // Leave is taken on working days: one planned for a weekend starts on the next working day,
    // and a day-based one runs until it has its length in working days.
    const plannedDay = addDays(this.today, plan.startOffset);
    let startDay = plannedDay;
    while (!isWorkingDay(startDay)) startDay = addDays(startDay, 1);
    // Filed a few days before the start, and never later than today.
    const submitted = addDays(
      plan.startOffset > 2 ? this.today : plannedDay,
      -this.prng.int(plan.startOffset > 2 ? 0 : 2, plan.startOffset > 2 ? 3 : 12),
    );
    const submittedAt = this.officeMoment(submitted);
    let startAt: string;
    let endAt: string;
    if (type.plan.unit === 'HOURS') {
      const hour = this.prng.int(9, 13);
      startAt = at(startDay, hour);
      endAt = at(startDay, hour + plan.length);
    } else {
      let endDay = startDay;
      for (let left = plan.length - 1; left > 0; left--) {
        do endDay = addDays(endDay, 1);
        while (!isWorkingDay(endDay));
      }
      startAt = isoDate(startDay);
      endAt = isoDate(endDay);
    }
    const reasonId = type.reasonIds.length > 0 ? this.prng.pick(type.reasonIds) : null;
    const requestId = Number(
      this.insertRequest.run(
        plan.person.personId,
        type.id,
        reasonId,
        startAt,
        endAt,
        plan.length,
        plan.status,
        submittedAt,
      ).lastInsertRowid,
    );
    const stepStatus = plan.status === 'PENDING' ? 'OPEN' : plan.status;
    // Decided a day after the submission, or by now when that day is still to come.
    const actedAt =
      plan.status === 'PENDING'
        ? null
        : new Date(Math.min(Date.parse(`${submittedAt}Z`) + DAY_MS, this.today.getTime()))
            .toISOString()
            .slice(0, 16);
    this.insertStep.run(requestId, plan.approver.personId, stepStatus, submittedAt, actedAt);
    for (const receiver of plan.fyiTo ?? []) {
      this.insertFyi.run(requestId, receiver.personId, actedAt ?? submittedAt);
    }
  }
}

export interface LeaveCast {
  employee: PersonPlan;
  manager: PersonPlan;
  generalManager: PersonPlan;
  /** Other people reporting to the demo manager. */
  team: readonly PersonPlan[];
  /** The other department managers. */
  peers: readonly PersonPlan[];
}

/**
 * Requests that fill every inbox of the demo accounts: the manager has more than one page of
 * approvals and of FYI items, the employee has pending, approved and rejected requests.
 */
export function writeLeaveRequests(
  db: Db,
  types: Map<TypeKey, TypeRow>,
  cast: LeaveCast,
  prng: Prng,
  today: Date,
): void {
  const writer = new RequestWriter(db, types, prng, today);
  const { employee, manager, generalManager } = cast;
  const own: RequestPlan[] = [
    {
      person: employee,
      type: 'annual',
      status: 'PENDING',
      startOffset: 20,
      length: 3,
      approver: manager,
    },
    {
      person: employee,
      type: 'hourly',
      status: 'PENDING',
      startOffset: 3,
      length: 2,
      approver: manager,
    },
    {
      person: employee,
      type: 'annual',
      status: 'APPROVED',
      startOffset: -60,
      length: 5,
      approver: manager,
    },
    {
      person: employee,
      type: 'sick',
      status: 'APPROVED',
      startOffset: -35,
      length: 2,
      approver: manager,
    },
    {
      person: employee,
      type: 'hourly',
      status: 'APPROVED',
      startOffset: -10,
      length: 3,
      approver: manager,
    },
    {
      person: employee,
      type: 'unpaid',
      status: 'REJECTED',
      startOffset: -30,
      length: 4,
      approver: manager,
    },
    {
      person: manager,
      type: 'annual',
      status: 'PENDING',
      startOffset: 15,
      length: 4,
      approver: generalManager,
    },
    {
      person: manager,
      type: 'annual',
      status: 'APPROVED',
      startOffset: -90,
      length: 6,
      approver: generalManager,
    },
  ];
  own.forEach((plan) => {
    writer.write(plan);
  });
  const teamTypes: readonly TypeKey[] = ['annual', 'hourly', 'sick', 'emergency', 'mission'];
  cast.team.slice(0, 14).forEach((person, i) => {
    const type = teamTypes[i % teamTypes.length] ?? 'annual';
    const hours = type === 'hourly' || type === 'mission';
    writer.write({
      person,
      type,
      status: 'PENDING',
      startOffset: 2 + i,
      length: hours ? prng.int(1, 4) : prng.int(1, 5),
      approver: manager,
    });
  });
  cast.team.slice(14, 17).forEach((person, i) => {
    writer.write({
      person,
      type: 'annual',
      status: 'APPROVED',
      startOffset: 5 + i * 3,
      length: 2,
      approver: manager,
      fyiTo: [employee, generalManager],
    });
  });
  cast.peers.forEach((peer, i) => {
    for (let n = 0; n < 3; n++) {
      writer.write({
        person: peer,
        type: n === 1 ? 'hourly' : 'annual',
        status: 'APPROVED',
        startOffset: -20 + i * 7 + n * 2,
        length: n === 1 ? 2 : prng.int(1, 4),
        approver: generalManager,
        fyiTo: [manager],
      });
    }
  });
}

/** Days back from today that the seeded attendance history reaches (about four months). */
export const HISTORY_REACH_DAYS = 120;

/** A start (days from today) of `length` working days in a row, none of them in `taken`. */
function workingRunStart(
  prng: Prng,
  today: Date,
  length: number,
  taken: Set<number>,
  reachDays: number,
): number | undefined {
  for (let attempt = 0; attempt < 20; attempt++) {
    const offset = -prng.int(length + 1, reachDays - 5);
    const offsets = Array.from({ length }, (_, i) => offset + i);
    if (offsets.some((o) => taken.has(o) || !isWorkingDay(addDays(today, o)))) continue;
    for (const o of offsets) taken.add(o);
    return offset;
  }
  return undefined;
}

/**
 * Past leaves of everyone but the demo accounts (whose own are planned above), so that their
 * attendance history has days on leave: mostly a short annual leave, now and then a sick day or
 * an hour-based permission.
 */
export function writeHistoryLeaves(
  db: Db,
  types: Map<TypeKey, TypeRow>,
  people: readonly PersonPlan[],
  prng: Prng,
  today: Date,
  reachDays = HISTORY_REACH_DAYS,
): void {
  const writer = new RequestWriter(db, types, prng, today);
  const byId = new Map(people.map((p) => [p.personId, p]));
  for (const person of people) {
    const approver = person.managerId === null ? undefined : byId.get(person.managerId);
    if (!approver || person.account || person.isTerminated) continue;
    const plans: { type: TypeKey; length: number }[] = [];
    // As many draws as the reach holds spans of the seed's four months.
    for (let span = 0; span < reachDays; span += HISTORY_REACH_DAYS) {
      if (prng.chance(0.7)) plans.push({ type: 'annual', length: prng.int(1, 3) });
      if (prng.chance(0.3)) plans.push({ type: 'sick', length: 1 });
      if (prng.chance(0.4)) plans.push({ type: 'hourly', length: prng.int(1, 3) });
    }
    const taken = new Set<number>();
    for (const plan of plans) {
      const days = types.get(plan.type)?.plan.unit === 'HOURS' ? 1 : plan.length;
      const startOffset = workingRunStart(prng, today, days, taken, reachDays);
      if (startOffset === undefined) continue;
      writer.write({ person, ...plan, status: 'APPROVED', startOffset, approver });
    }
  }
}
