/*
 * Serves a manager's list of direct reports and the details of one of them, and supplies the same
 * details to the profile route. Both replies start from personFields, which shapes the columns
 * they share; personDetails adds lookup texts, salary, leave balance and years of service. Access
 * rests on the queries: the session's person id is matched against manager_id, so a row is found
 * only for that manager's own reports. Statements are prepared once, when the area is registered.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { ApiError } from '../http/errors.js';
import { readIntField } from '../http/fields.js';
import { displayDate } from '../http/format.js';
import { pick, type Lang } from '../http/lang.js';
import { fromMinor } from '../http/money.js';
import { readPage } from '../http/paging.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import type { ScriptArea } from './area.js';
import { companyCalendars, todayIn } from './companyCalendar.js';
import { leaveBalances } from './leaveBalances.js';

interface PersonRow {
  person_info_id: number;
  full_name_en: string;
  full_name_ar: string;
  picture: string | null;
  email: string;
  mobile: string | null;
  nationality_en: string | null;
  nationality_ar: string | null;
  hire_date: string;
  job_title_en: string;
  job_title_ar: string;
  position_title_en: string;
  position_title_ar: string;
}

/**
 * The nullable text pairs come from left-joined lookups and are null when a code is unset or has
 * no entry; fieldsOf turns them into empty text.
 */
interface DetailsRow extends PersonRow {
  org_en: string;
  org_ar: string;
  grade: string;
  gender_en: string | null;
  gender_ar: string | null;
  marital_en: string | null;
  marital_ar: string | null;
  date_of_birth: string;
  contract_en: string | null;
  contract_ar: string | null;
  contract_end_date: string | null;
  salary_minor: number;
  shift_en: string | null;
  shift_ar: string | null;
  person_id: number;
}

/**
 * Builds one join per use of the lookups table, each under its own alias so that several kinds fit
 * in one query. The arguments become part of the SQL text itself; the callers here pass literals.
 * It expects the people table to be aliased `p`.
 */
const lookup = (alias: string, kind: string, column: string) =>
  `LEFT JOIN lookups ${alias} ON ${alias}.kind = '${kind}' AND ${alias}.code = p.${column}`;

/**
 * Relies on the aliases `p` for people and `n` for the nationality lookup, so a query using these
 * columns has to join both.
 */
const PERSON_COLUMNS = `p.person_info_id, p.full_name_en, p.full_name_ar, p.picture, p.email,
  p.mobile, n.name_en AS nationality_en, n.name_ar AS nationality_ar, p.hire_date,
  p.job_title_en, p.job_title_ar, p.position_title_en, p.position_title_ar`;

/** Whole years from the hire date to `today` (both "YYYY-MM-DD"). */
export function yearsOfService(hireDate: string, today: string): number {
  const [hy, hm, hd] = hireDate.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  // Catches a missing part, a part that isn't a number and a zero, so a malformed date yields 0
  // rather than NaN.
  if (!hy || !hm || !hd || !ty || !tm || !td) return 0;
  // The year of `today` counts only once the anniversary is reached. From 2020-05-15 to 2026-05-14
  // the months are equal and 14 < 15, so the result is 6 - 1 = 5.
  const beforeAnniversary = tm < hm || (tm === hm && td < hd);
  // The floor of 0 covers a hire date still to come, which would otherwise give a negative count.
  return Math.max(0, ty - hy - (beforeAnniversary ? 1 : 0));
}

/**
 * Takes the picture as a finished link, so this function needs no request.
 */
function personFields(lang: Lang, row: PersonRow, picture: string) {
  return {
    PERSON_INFO_ID: String(row.person_info_id),
    FULL_NAME: pick(lang, row.full_name_en, row.full_name_ar),
    PROFILE_PICTURE: picture,
    EMAIL: row.email,
    NATIONALITY: pick(lang, row.nationality_en ?? '', row.nationality_ar ?? ''),
    MOBILE_NUMBER: row.mobile ?? '',
    HIRE_DATE: displayDate(row.hire_date),
    JOB_TITLE: pick(lang, row.job_title_en, row.job_title_ar),
    POSITION_TITLE: pick(lang, row.position_title_en, row.position_title_ar),
  };
}

/**
 * What the company knows of one person, as their manager reads it in `employeeDetails.php`
 * and the person themselves in `profile.php`.
 */
export function personDetails(db: Db) {
  const calendarOf = companyCalendars(db);
  const balancesOf = leaveBalances(db);
  // Shared by both finders, which differ only in their WHERE clause. The lookups are left joins,
  // so an unknown code costs one text and not the whole person.
  const select = `SELECT ${PERSON_COLUMNS}, o.name_en AS org_en, o.name_ar AS org_ar, p.grade,
            g.name_en AS gender_en, g.name_ar AS gender_ar,
            ms.name_en AS marital_en, ms.name_ar AS marital_ar, p.date_of_birth,
            ct.name_en AS contract_en, ct.name_ar AS contract_ar, p.contract_end_date,
            p.salary_minor, sh.name_en AS shift_en, sh.name_ar AS shift_ar, p.person_id
       FROM people p
       JOIN organizations o ON o.id = p.organization_id
       ${lookup('n', 'NATIONALITY', 'nationality')}
       ${lookup('g', 'GENDER', 'gender')}
       ${lookup('ms', 'MARITAL_STATUS', 'marital_status')}
       ${lookup('ct', 'CONTRACT_TYPE', 'contract_type')}
       ${lookup('sh', 'SHIFT', 'shift')}`;
  // The info id comes first and the manager id second. Both are plain numbers, so the type checker
  // won't notice them swapped.
  const findReport = db.prepare<[number, number], DetailsRow>(
    `${select} WHERE p.person_info_id = ? AND p.manager_id = ?`,
  );
  const findPerson = db.prepare<[number], DetailsRow>(`${select} WHERE p.person_id = ?`);

  const fieldsOf = (row: DetailsRow, companyId: number, lang: Lang, req: FastifyRequest) => {
    const text = (en: string | null, ar: string | null) => pick(lang, en ?? '', ar ?? '');
    const calendar = calendarOf(companyId);
    // Today is taken from the company's calendar, and the same value feeds the leave balance and
    // the years of service, so the two can't disagree around midnight.
    const today = todayIn(calendar, new Date());
    // Whole days left of the annual leave, as the person's own dashboard counts them.
    const annual = balancesOf(row.person_id, companyId, calendar, today, lang).find(
      (b) => b.code === 'ANNUAL',
    );
    const person = personFields(lang, row, pictureUrl(req, row.picture));
    // ORGANIZATION_ID carries the organization's name in the chosen language, not an id.
    // VACATION_BALANCE falls back to "0" when the person has no annual leave entry.
    return {
      FULL_NAME: person.FULL_NAME,
      PROFILE_PICTURE: person.PROFILE_PICTURE,
      HIRE_DATE: person.HIRE_DATE,
      ORGANIZATION_ID: text(row.org_en, row.org_ar),
      JOB_TITLE: person.JOB_TITLE,
      POSITION_TITLE: person.POSITION_TITLE,
      GRADE: row.grade,
      EMAIL: person.EMAIL,
      MOBILE_NUMBER: person.MOBILE_NUMBER,
      NATIONALITY: person.NATIONALITY,
      GENDER: text(row.gender_en, row.gender_ar),
      // The payroll system's own spelling of the key.
      MARTIAL_STATUS: text(row.marital_en, row.marital_ar),
      DATE_OF_BIRTH: displayDate(row.date_of_birth),
      CONTRACT_TYPE: text(row.contract_en, row.contract_ar),
      CONTRACT_END_DATE: displayDate(row.contract_end_date),
      SALARY: fromMinor(row.salary_minor).toFixed(2),
      SHIFT: text(row.shift_en, row.shift_ar),
      VACATION_BALANCE: String(annual?.left.days ?? 0),
      yearsofservice: String(yearsOfService(row.hire_date, today)),
    };
  };
  // Both functions return undefined when no row matches and leave the error reply to the route.
  return {
    ofReport(
      personInfoId: number,
      managerId: number,
      companyId: number,
      lang: Lang,
      req: FastifyRequest,
    ) {
      const row = findReport.get(personInfoId, managerId);
      return row ? fieldsOf(row, companyId, lang, req) : undefined;
    },
    // Applies no manager condition, so the caller must pass an id the requester may read; the
    // profile route passes the one from its own session.
    ofPerson(personId: number, companyId: number, lang: Lang, req: FastifyRequest) {
      const row = findPerson.get(personId);
      return row ? fieldsOf(row, companyId, lang, req) : undefined;
    },
  };
}

export const teamScripts: ScriptArea = (app) => {
  // Sorted by the English name whatever the request language, so pages keep the same order in
  // both. The person id separates people with equal names, which keeps the LIMIT and OFFSET pages
  // from overlapping.
  const findReports = app.db.prepare<[number, number, number], PersonRow>(
    `SELECT ${PERSON_COLUMNS}
       FROM people p ${lookup('n', 'NATIONALITY', 'nationality')}
      WHERE p.manager_id = ?
      ORDER BY p.full_name_en, p.person_id
      LIMIT ? OFFSET ?`,
  );
  const details = personDetails(app.db);
  app.post('/my_team.php', (req) => {
    const { personId, lang } = requireSession(req);
    const { limit, offset } = readPage(req);
    // Someone who manages nobody gets an empty list, not an error.
    const data = findReports
      .all(personId, limit, offset)
      .map((row) => personFields(lang, row, pictureUrl(req, row.picture)));
    return ok(lang, { data });
  });

  app.post('/employeeDetails.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    const personInfoId = readIntField(req, 'person_info_id');
    // A request without an id is a malformed one and gets 400, apart from the 404 for an id that
    // finds no report.
    if (personInfoId === undefined) throw new ApiError(400, 'badRequest');
    // Only the person's own manager may read these details: the join on manager_id is the check.
    const data = details.ofReport(personInfoId, personId, companyId, lang, req);
    // Someone else's employee answers as an unknown one, so ids cannot be probed.
    if (!data) throw new ApiError(404, 'notFound');
    return ok(lang, { data });
  });
};
