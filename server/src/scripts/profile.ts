/*
 * Answers with the signed-in person's own profile, put together from two reads. A query here
 * supplies the identity, job, contact and manager fields, while personDetails from the team area
 * supplies the personal, contract and salary fields, so both views compute those in one place.
 * Both reads take the person id from the session and must succeed before a reply is built.
 */
import { ApiError } from '../http/errors.js';
import { displayDate } from '../http/format.js';
import { pick } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import type { ScriptArea } from './area.js';
import { personDetails } from './team.js';

interface ProfileRow {
  person_id: number;
  person_info_id: number;
  full_name_en: string;
  full_name_ar: string;
  picture: string | null;
  job_title_en: string;
  job_title_ar: string;
  position_title_en: string;
  position_title_ar: string;
  org_en: string;
  org_ar: string;
  grade: string;
  email: string;
  mobile: string | null;
  /**
   * Null when the person's nationality has no matching lookup entry, because that join is a LEFT
   * JOIN.
   */
  nationality_en: string | null;
  nationality_ar: string | null;
  hire_date: string;
  /**
   * Null for someone without a manager; the reply then carries an empty name.
   */
  manager_en: string | null;
  manager_ar: string | null;
}

/** Beside its own fields, the reply carries what the person's manager reads of them. */
export interface ProfileData {
  PERSON_ID: string;
  PERSON_INFO_ID: string;
  FULL_NAME: string;
  PROFILE_PICTURE: string;
  JOB_TITLE: string;
  POSITION_TITLE: string;
  ORGANIZATION_NAME: string;
  GRADE: string;
  EMAIL: string;
  /**
   * Stays null when no number is stored, unlike the manager's view, which sends an empty string.
   */
  MOBILE_NUMBER: string | null;
  NATIONALITY: string;
  HIRE_DATE: string;
  MANAGER_NAME: string;
  /** The number the company knows the person by (the person id). */
  EMPLOYEE_NUMBER: string;
  YEARS_OF_SERVICE: string;
  GENDER: string;
  MARTIAL_STATUS: string;
  DATE_OF_BIRTH: string;
  CONTRACT_TYPE: string;
  CONTRACT_END_DATE: string;
  SALARY: string;
  SHIFT: string;
}

export const profileScripts: ScriptArea = (app) => {
  // The organization is an inner join, so a person whose organization is missing yields no row at
  // all. Nationality and manager are left joins and merely leave their columns null.
  const findProfile = app.db.prepare<[number], ProfileRow>(
    `SELECT p.person_id, p.person_info_id, p.full_name_en, p.full_name_ar, p.picture,
            p.job_title_en, p.job_title_ar, p.position_title_en, p.position_title_ar,
            o.name_en AS org_en, o.name_ar AS org_ar, p.grade, p.email, p.mobile,
            n.name_en AS nationality_en, n.name_ar AS nationality_ar, p.hire_date,
            m.full_name_en AS manager_en, m.full_name_ar AS manager_ar
       FROM people p
       JOIN organizations o ON o.id = p.organization_id
       LEFT JOIN lookups n ON n.kind = 'NATIONALITY' AND n.code = p.nationality
       LEFT JOIN people m ON m.person_id = p.manager_id
      WHERE p.person_id = ?`,
  );

  // Created once at registration, because personDetails prepares its own statements; calling it in
  // the handler would prepare them again on each request.
  const details = personDetails(app.db);

  app.post('/profile.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    const row = findProfile.get(personId);
    const more = details.ofPerson(personId, companyId, lang, req);
    // Either read may come back undefined, for instance when a session outlives its person. This
    // check also lets the code below use both without further tests.
    if (!row || !more) throw new ApiError(404, 'notFound');
    // The fields of `more` are copied one by one rather than spread, since it also holds keys this
    // reply doesn't have, such as VACATION_BALANCE and ORGANIZATION_ID.
    const data: ProfileData = {
      PERSON_ID: String(row.person_id),
      PERSON_INFO_ID: String(row.person_info_id),
      FULL_NAME: pick(lang, row.full_name_en, row.full_name_ar),
      PROFILE_PICTURE: pictureUrl(req, row.picture),
      JOB_TITLE: pick(lang, row.job_title_en, row.job_title_ar),
      POSITION_TITLE: pick(lang, row.position_title_en, row.position_title_ar),
      ORGANIZATION_NAME: pick(lang, row.org_en, row.org_ar),
      GRADE: row.grade,
      EMAIL: row.email,
      MOBILE_NUMBER: row.mobile,
      NATIONALITY: pick(lang, row.nationality_en ?? '', row.nationality_ar ?? ''),
      HIRE_DATE: displayDate(row.hire_date),
      MANAGER_NAME: pick(lang, row.manager_en ?? '', row.manager_ar ?? ''),
      EMPLOYEE_NUMBER: String(row.person_id),
      // Counted on the company's calendar, as the manager's view counts it.
      YEARS_OF_SERVICE: more.yearsofservice,
      GENDER: more.GENDER,
      MARTIAL_STATUS: more.MARTIAL_STATUS,
      DATE_OF_BIRTH: more.DATE_OF_BIRTH,
      CONTRACT_TYPE: more.CONTRACT_TYPE,
      CONTRACT_END_DATE: more.CONTRACT_END_DATE,
      SALARY: more.SALARY,
      SHIFT: more.SHIFT,
    };
    return ok(lang, { data });
  });
};
