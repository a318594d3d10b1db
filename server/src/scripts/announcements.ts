/*
 * Serves the running announcements of a person's company and records that the person has viewed
 * one. Both routes take the person and the company from the session, never from the posted fields.
 * They meet in the announcement_views table: a row inserted by the view route makes the listing
 * leave that announcement out for that person from then on.
 */
import { ApiError } from '../http/errors.js';
import { readIntField } from '../http/fields.js';
import { displayDate } from '../http/format.js';
import { pick } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import type { ScriptArea } from './area.js';
import { companyDays } from './companyTime.js';

interface AnnouncementRow {
  id: number;
  title_en: string;
  title_ar: string;
  description_en: string;
  description_ar: string;
  start_date: string;
  end_date: string;
  type: string;
  priority: string;
  picture: string | null;
}

export interface Announcement {
  announcementId: string;
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  type: string;
  priority: string;
  image: string;
}

export const announcementScripts: ScriptArea = (app) => {
  const todayAt = companyDays(app.db);
  // Running announcements of the person's company that this person has not marked as viewed.
  const findOpen = app.db.prepare<[number, string, string, number], AnnouncementRow>(
    `SELECT a.id, a.title_en, a.title_ar, a.description_en, a.description_ar, a.start_date,
            a.end_date, a.type, a.priority, a.picture
       FROM announcements a
      WHERE a.company_id = ? AND a.start_date <= ? AND a.end_date >= ?
        AND NOT EXISTS (SELECT 1 FROM announcement_views v
                         WHERE v.announcement_id = a.id AND v.person_id = ?)
      ORDER BY a.start_date DESC, a.id DESC`,
  );
  // Tied to the caller's company, so an announcement of another company gets the same 404 as one
  // that does not exist.
  const findOfCompany = app.db.prepare<[number, number], { id: number }>(
    'SELECT id FROM announcements WHERE id = ? AND company_id = ?',
  );
  // OR IGNORE skips a row that would break a uniqueness constraint, so a repeated view can succeed
  // without replacing the first viewed_at.
  const markViewed = app.db.prepare<[number, number, string]>(
    `INSERT OR IGNORE INTO announcement_views (announcement_id, person_id, viewed_at)
     VALUES (?, ?, ?)`,
  );

  app.post('/announcement.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    // One day is bound to both ends of the window and both ends are inclusive: an announcement
    // that starts and ends on 2025-03-10 is listed on that day alone. The dates compare as text,
    // which gives the right order only while both sides are written year first.
    const today = todayAt(companyId);
    const data: Announcement[] = findOpen.all(companyId, today, today, personId).map((row) => ({
      announcementId: String(row.id),
      title: pick(lang, row.title_en, row.title_ar),
      description: pick(lang, row.description_en, row.description_ar),
      startDate: displayDate(row.start_date),
      endDate: displayDate(row.end_date),
      type: row.type,
      priority: row.priority,
      image: pictureUrl(req, row.picture),
    }));
    return ok(lang, { data });
  });

  app.post('/view_announcement.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    const id = readIntField(req, 'announcement_id');
    if (id === undefined) throw new ApiError(400, 'badRequest');
    // Only the company is checked, not the dates, so an announcement that has already ended can
    // still be marked.
    if (!findOfCompany.get(id, companyId)) throw new ApiError(404, 'notFound');
    markViewed.run(id, personId, new Date().toISOString());
    return ok(lang, {});
  });
};
