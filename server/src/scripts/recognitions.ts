/*
 * Serves the recognitions of the signed-in person's company, either a page of them or a single one
 * by id. The handler first checks the person's permission flag, then picks one of two prepared
 * queries built on the same columns and joins. Both paths end in a list of rows, so one mapping
 * produces the reply for either.
 */
import { ApiError } from '../http/errors.js';
import { readIntField } from '../http/fields.js';
import { displayDate } from '../http/format.js';
import { pick } from '../http/lang.js';
import { readPage } from '../http/paging.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import type { ScriptArea } from './area.js';

interface RecognitionRow {
  id: number;
  person_info_id: number;
  name_en: string;
  name_ar: string;
  job_en: string;
  job_ar: string;
  picture: string | null;
  giver_en: string;
  giver_ar: string;
  title_en: string;
  title_ar: string;
  reason_en: string;
  reason_ar: string;
  given_on: string;
}

/**
 * People is joined twice: `p` is the person recognized and `g` the one who gave it. Both are inner
 * joins, so a recognition missing either person is left out.
 */
const columns = `SELECT r.id, p.person_info_id, p.full_name_en AS name_en, p.full_name_ar AS name_ar,
    p.job_title_en AS job_en, p.job_title_ar AS job_ar, p.picture,
    g.full_name_en AS giver_en, g.full_name_ar AS giver_ar,
    r.title_en, r.title_ar, r.reason_en, r.reason_ar, r.given_on
  FROM recognitions r
  JOIN people p ON p.person_id = r.person_id
  JOIN people g ON g.person_id = r.given_by_id`;

export const recognitionScripts: ScriptArea = (app) => {
  const db = app.db;
  const allowed = db.prepare<[number], { recognitions: number }>(
    'SELECT recognitions FROM permissions WHERE person_id = ?',
  );
  // Many recognitions can share a date; the id settles their order, without which an entry could
  // appear on two pages or on none.
  const page = db.prepare<[number, number, number], RecognitionRow>(
    `${columns} WHERE r.company_id = ? ORDER BY r.given_on DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  // The company is part of the condition, so an id that belongs to another company finds nothing
  // and answers 404.
  const one = db.prepare<[number, number], RecognitionRow>(
    `${columns} WHERE r.company_id = ? AND r.id = ?`,
  );

  // Newest first, ten a page; with `recognition_id`, that one alone (a list of one).
  app.post('/recognitions.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    // A person with no permissions row gives undefined here, which is refused just like a flag of
    // 0.
    if (allowed.get(personId)?.recognitions !== 1) throw new ApiError(403, 'notAllowed');
    const id = readIntField(req, 'recognition_id');
    let rows: RecognitionRow[];
    if (id === undefined) {
      const { limit, offset } = readPage(req);
      rows = page.all(companyId, limit, offset);
    } else {
      const row = one.get(companyId, id);
      if (!row) throw new ApiError(404, 'notFound');
      rows = [row];
    }
    return ok(lang, {
      data: rows.map((row) => ({
        recognition_id: String(row.id),
        person_info_id: String(row.person_info_id),
        full_name: pick(lang, row.name_en, row.name_ar),
        job_title: pick(lang, row.job_en, row.job_ar),
        picture: pictureUrl(req, row.picture),
        title: pick(lang, row.title_en, row.title_ar),
        reason: pick(lang, row.reason_en, row.reason_ar),
        given_by: pick(lang, row.giver_en, row.giver_ar),
        date: displayDate(row.given_on),
      })),
    });
  });
};
