/*
 * Lists the people of the caller's company, a page at a time, filtered by a keyword. The count and
 * both page statements are built on the same MATCH text, so the total and the rows follow one
 * filter. The handler takes company and language from the session, turns the keyword into a LIKE
 * pattern, runs the statement for that language and shapes the rows into the app's field names.
 */
import { readField } from '../http/fields.js';
import { pick } from '../http/lang.js';
import { containsPattern, readPage } from '../http/paging.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import type { ScriptArea } from './area.js';

/**
 * Carries names in both languages; the handler sends one of them.
 */
interface DirectoryRow {
  person_id: number;
  person_type: string;
  full_name_en: string;
  full_name_ar: string;
  org_en: string;
  org_ar: string;
  mobile: string | null;
  email: string;
  picture: string | null;
}

/**
 * Every value goes out as text, the id included. MOBILE_NUMBER is left out when the record holds
 * null, while any other stored text is passed on as it is.
 */
export interface DirectoryEntry {
  PROFILE_PICTURE: string;
  PERSON_ID: string;
  FULL_NAME: string;
  PERSON_TYPE: string;
  ORGANIZATION_ID: string;
  MOBILE_NUMBER?: string;
  EMAIL: string;
}

// A name matches in either script, whichever language the app runs in; people who left are not
// listed.
const MATCH = `FROM people p JOIN organizations o ON o.id = p.organization_id
  WHERE p.company_id = ? AND p.is_terminated = 0
    AND (p.full_name_en LIKE ? ESCAPE '\\' OR p.full_name_ar LIKE ? ESCAPE '\\')`;

export const directoryScripts: ScriptArea = (app) => {
  const count = app.db.prepare<[number, string, string], { total: number }>(
    `SELECT COUNT(*) AS total ${MATCH}`,
  );
  // A column to sort by cannot be a bound parameter, so each language gets its own statement, with
  // the column chosen from two fixed names. The person_id after it settles the order of namesakes;
  // without it they could be repeated or skipped between pages.
  const pageOf = (lang: 'en' | 'ar') =>
    app.db.prepare<[number, string, string, number, number], DirectoryRow>(
      `SELECT p.person_id, p.person_type, p.full_name_en, p.full_name_ar, o.name_en AS org_en,
              o.name_ar AS org_ar, p.mobile, p.email, p.picture
         ${MATCH}
        ORDER BY ${lang === 'ar' ? 'p.full_name_ar' : 'p.full_name_en'}, p.person_id
        LIMIT ? OFFSET ?`,
    );
  const pages = { en: pageOf('en'), ar: pageOf('ar') };

  app.post('/directory.php', (req) => {
    const { companyId, lang } = requireSession(req);
    const { limit, offset } = readPage(req);
    // A missing or blank keyword becomes an empty one, which lists everyone. The pattern has to
    // escape with a backslash, as the ESCAPE clauses in MATCH expect.
    const pattern = containsPattern(readField(req, 'keyword')?.trim() ?? '');
    // The pattern is bound twice, once for the English and once for the Arabic name.
    const rows = pages[lang].all(companyId, pattern, pattern, limit, offset);
    const data: DirectoryEntry[] = rows.map((row) => ({
      PROFILE_PICTURE: pictureUrl(req, row.picture),
      PERSON_ID: String(row.person_id),
      FULL_NAME: pick(lang, row.full_name_en, row.full_name_ar),
      PERSON_TYPE: row.person_type,
      // The directory shows where a person works, so the organization goes out by name.
      ORGANIZATION_ID: pick(lang, row.org_en, row.org_ar),
      ...(row.mobile === null ? {} : { MOBILE_NUMBER: row.mobile }),
      EMAIL: row.email,
    }));
    // Counts everyone who matches, not just this page, so the app can tell how many pages there
    // are.
    const total = count.get(companyId, pattern, pattern)?.total ?? 0;
    return ok(lang, { total, data });
  });
};
