/*
 * Fills the database in one pass: the people and their accounts are planned in memory first, then
 * everything is written in a single transaction. The writers run in order of dependence, from the
 * company and its people to leaves, gates, attendance and payslips, and the reshaping of the
 * manager's team comes last. Several generators with neighbouring seeds keep some writers
 * independent of each other's draws.
 */
import type { Db } from '../db.js';
import { announcementPlans } from './announcements.js';
import { PEOPLE_SEED } from './constants.js';
import { addDays, isoDate } from './dates.js';
import { planPeople, type CompanyShape, type PersonPlan } from './people.js';
import { bannerFile } from './pictures.js';
import { Prng } from './prng.js';
import { writeRecognitions } from './recognitions.js';
import type { SeedSettings } from './settings.js';
import { companyCalendars } from '../scripts/companyCalendar.js';
import { writeGates } from './writeAttendance.js';
import { HISTORY_MONTHS, writeAttendanceHistory } from './writeAttendanceHistory.js';
import { writeHistoryLeaves, writeLeaveRequests, writeLeaveTypes } from './writeLeaves.js';
import { shapeManagerTeam } from './009-managerTeam.js';
import { writePayslips } from './writePayslips.js';
import { planUsers, writeCompany, writePeople, writeUsers } from './writePeople.js';

/**
 * One company row is proof enough, because seeding runs in one transaction: a seeding that failed
 * halfway leaves no company behind and this still returns false.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM companies LIMIT 1').get() !== undefined;
}

/**
 * Throws instead of returning undefined, so that a plan without a needed demo account stops the
 * seeding before anything is written.
 */
function accountHolder(people: readonly PersonPlan[], account: PersonPlan['account']): PersonPlan {
  const person = people.find((p) => p.account === account);
  if (!person) throw new Error(`the seed has no ${String(account)} account`);
  return person;
}

function writeAnnouncements(db: Db, companyId: number, today: Date): void {
  const insert = db.prepare(
    `INSERT INTO announcements (company_id, title_en, title_ar, description_en, description_ar,
       start_date, end_date, type, priority, picture) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  announcementPlans.forEach((a, index) => {
    // The end is counted from this start: an offset of -5 with a length of 25 ends 20 days from
    // today.
    const start = addDays(today, a.startOffsetDays);
    insert.run(
      companyId,
      a.title.en,
      a.title.ar,
      a.description.en,
      a.description.ar,
      isoDate(start),
      isoDate(addDays(start, a.lengthDays)),
      a.type,
      a.priority,
      bannerFile(index),
    );
  });
}

/** A company larger than the demo's, for measuring: its shape, history and payslips. */
export interface SeedScale {
  shape: CompanyShape;
  /**
   * Also decides how far back the leaves reach, which is one month more than this.
   */
  historyMonths: number;
}

/**
 * Average length of a month, used to turn months into days: 12 months of history give (12 + 1) *
 * 30.5 = 396.5, rounded to 397 days of leaves.
 */
const DAYS_PER_MONTH = 30.5;

/**
 * Fills an empty database with one bilingual company. Dates are relative to `today`; everything
 * else comes from a seeded generator, so that two seedings on the same day are identical.
 */
export async function seedDatabase(
  db: Db,
  settings: SeedSettings,
  today = new Date(),
  scale?: SeedScale,
): Promise<void> {
  const people = planPeople(new Prng(PEOPLE_SEED), settings, today, scale?.shape);
  const historyMonths = scale?.historyMonths ?? HISTORY_MONTHS;
  // Awaited before the transaction opens, because a better-sqlite3 transaction function must run
  // synchronously and cannot wait for a promise.
  const users = await planUsers(people, settings);
  // Shared in turn by the leave requests, the gates and the payslips, so an extra draw in one
  // shifts those that follow. The people, the history leaves and the recognitions have their own
  // seeds and do not move.
  const prng = new Prng(PEOPLE_SEED + 1);
  const employee = accountHolder(people, 'employee');
  const manager = accountHolder(people, 'manager');
  const generalManager = people.find((p) => p.managerId === null);
  if (!generalManager) throw new Error('the seed has no general manager');

  // Either all of the writes below are kept or, when one throws, none of them.
  db.transaction(() => {
    const { companyId, orgIds } = writeCompany(db, settings);
    writePeople(db, people, companyId, orgIds);
    writeUsers(db, users, companyId);
    const types = writeLeaveTypes(db, companyId);
    const team = people.filter((p) => p.managerId === manager.personId && p !== employee);
    writeLeaveRequests(
      db,
      types,
      {
        employee,
        manager,
        generalManager,
        team,
        peers: people.filter(
          (p) => p.isManager && p.managerId === generalManager.personId && p !== manager,
        ),
      },
      prng,
      today,
    );
    // Without a scale the span is passed as undefined, which leaves it to the default of the
    // writer.
    writeHistoryLeaves(
      db,
      types,
      people,
      new Prng(PEOPLE_SEED + 2),
      today,
      scale ? Math.round((historyMonths + 1) * DAYS_PER_MONTH) : undefined,
    );
    const gates = writeGates(db, companyId, prng);
    writeAttendanceHistory(
      db,
      people,
      gates,
      companyCalendars(db)(companyId),
      today,
      historyMonths,
    );
    // Without a scale only the two demo accounts get payslips; a scaled company gets them for
    // everybody.
    writePayslips(db, companyId, settings, scale ? people : [employee, manager], prng, today);
    writeAnnouncements(db, companyId, today);
    writeRecognitions(
      db,
      companyId,
      people,
      { employee, manager },
      new Prng(PEOPLE_SEED + 3),
      today,
    );
    // Last, since it deletes and replaces attendance and leaves that the calls above have written.
    shapeManagerTeam(db, { companyId, manager, keep: [employee] }, today);
  })();
}
