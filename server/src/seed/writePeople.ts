/*
 * Writes the company with its organizations and lookups, then the people with their permissions,
 * and the login accounts. The ids returned by writeCompany feed the later inserts, and the order
 * of its organization ids is what ties a person's department to a row. Accounts take two steps:
 * planUsers does the asynchronous hashing without touching the database, and writeUsers inserts
 * the finished rows synchronously.
 */
import type { Db } from '../db.js';
import { hashPassword } from '../auth/password.js';
import { demoWeekendDays, departments, lookups } from './company.js';
import { generalManagement, type PersonPlan } from './people.js';
import { permissionFlags } from '../permissions.js';
import { grantedFlags } from './permissions.js';
import type { SeedSettings } from './settings.js';

export function writeCompany(
  db: Db,
  settings: SeedSettings,
): { companyId: number; orgIds: number[] } {
  const companyId = Number(
    db
      .prepare(
        `INSERT INTO companies (client_id, name_en, name_ar, time_zone, weekend_days,
           late_grace_minutes, early_leave_grace_minutes, work_day_minutes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        settings.clientId,
        settings.companyName.en,
        settings.companyName.ar,
        settings.timeZone,
        [...demoWeekendDays].join(','),
        settings.lateGraceMinutes,
        settings.earlyLeaveGraceMinutes,
        settings.workDayMinutes,
      ).lastInsertRowid,
  );
  const insertOrg = db.prepare(
    'INSERT INTO organizations (company_id, name_en, name_ar) VALUES (?, ?, ?)',
  );
  // General management takes index 0, so the department at index i in the list has its id at i +
  // 1. writePeople relies on this shift.
  const orgIds = [generalManagement, ...departments.map((d) => d.name)].map((name) =>
    Number(insertOrg.run(companyId, name.en, name.ar).lastInsertRowid),
  );
  const insertLookup = db.prepare(
    'INSERT INTO lookups (kind, code, name_en, name_ar) VALUES (?, ?, ?, ?)',
  );
  // The key of each lookup group is stored as the kind of its rows.
  for (const [kind, rows] of Object.entries(lookups)) {
    for (const row of rows) insertLookup.run(kind, row.code, row.name.en, row.name.ar);
  }
  return { companyId, orgIds };
}

export function writePeople(
  db: Db,
  people: readonly PersonPlan[],
  companyId: number,
  orgIds: readonly number[],
): void {
  // The person type is a literal in the SQL, so the values passed to run skip it; the rest must
  // follow the column order exactly.
  const insertPerson = db.prepare(
    `INSERT INTO people (person_id, person_info_id, company_id, organization_id, person_type,
       full_name_en, full_name_ar, job_title_en, job_title_ar, position_title_en, position_title_ar,
       grade, email, mobile, nationality, gender, marital_status, date_of_birth, hire_date,
       contract_type, contract_end_date, salary_minor, shift, picture, manager_id, is_manager,
       is_terminated, has_finger_print)
     VALUES (?, ?, ?, ?, 'EMP', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Column names cannot be bound as parameters, so they are joined into the SQL. Columns,
  // placeholders and the values below all come from permissionFlags, which keeps them aligned when
  // a flag is added.
  const insertPermissions = db.prepare(
    `INSERT INTO permissions (person_id, ${permissionFlags.join(', ')})
     VALUES (?, ${permissionFlags.map(() => '?').join(', ')})`,
  );
  for (const p of people) {
    // Department -1 maps to general management at index 0, and department 0 to the first listed
    // department at index 1. An index outside the list stops the seeding with an error before the
    // person is inserted.
    const orgId = orgIds[p.department + 1];
    if (orgId === undefined) throw new Error(`no organization for department ${p.department}`);
    insertPerson.run(
      p.personId,
      p.personInfoId,
      companyId,
      orgId,
      p.name.en,
      p.name.ar,
      p.job.en,
      p.job.ar,
      p.position.en,
      p.position.ar,
      p.grade,
      p.email,
      p.mobile,
      p.nationality,
      p.gender,
      p.maritalStatus,
      p.dateOfBirth,
      p.hireDate,
      p.contractType,
      p.contractEndDate,
      p.salaryMinor,
      p.shift,
      p.picture,
      p.managerId,
      p.isManager ? 1 : 0,
      p.isTerminated ? 1 : 0,
      p.hasFingerPrint ? 1 : 0,
    );
    // Each flag gets an explicit 1 or 0, so a flag that is not granted is stored as 0 instead of
    // being left out.
    const granted = grantedFlags(p);
    insertPermissions.run(
      p.personId,
      ...permissionFlags.map((flag) => (granted.has(flag) ? 1 : 0)),
    );
  }
}

/**
 * A login ready to insert: it carries the hash and salt, not the plain password.
 */
export interface UserRow {
  userName: string;
  personId: number;
  password: { hash: string; salt: string };
}

/** Hashing is slow on purpose, so it runs before the seeding transaction. */
export async function planUsers(
  people: readonly PersonPlan[],
  settings: SeedSettings,
): Promise<UserRow[]> {
  const accounts = people.filter((p) => p.account !== undefined);
  // Each account gets its own hashing call even though the password is the same. The results keep
  // the order of the accounts, and one failed hash rejects the whole plan.
  return Promise.all(
    accounts.map(async (p) => ({
      userName: p.account ? settings.accounts[p.account] : '',
      personId: p.personId,
      password: await hashPassword(settings.password),
    })),
  );
}

export function writeUsers(db: Db, users: readonly UserRow[], companyId: number): void {
  const insert = db.prepare(
    `INSERT INTO users (company_id, person_id, user_name, password_hash, password_salt)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const u of users) {
    insert.run(companyId, u.personId, u.userName, u.password.hash, u.password.salt);
  }
}
