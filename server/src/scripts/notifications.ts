/*
 * Serves the three lists of leave requests, the details of one request and the download of its
 * attachment. A list is chosen by name and filtered by the person of the session; details and
 * download go through one shared involvement check instead. The details reply hands out a link,
 * and the download route works from that link alone, without a session. Statements are prepared
 * once at registration and shared by all requests.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { ApiError } from '../http/errors.js';
import { readField, readIntField } from '../http/fields.js';
import { displayDate } from '../http/format.js';
import { pick, type Lang } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import { AttachmentLinks } from './attachmentLinks.js';
import { companyZones, displayMoment } from './companyTime.js';
import type { ScriptArea } from './area.js';
import { WAITING_FOR_APPROVER } from './pendingApprovals.js';

export const PAGE_SIZE = 10;

type Inbox = 'pending' | 'acceptance' | 'fyi';

interface InboxRow {
  request_id: number;
  /**
   * What this id means depends on the list: the approval step in acceptance, the notification in
   * fyi, and in pending the request's open step, or 0 when it has none.
   */
  item_id: number;
  submitted_at: string;
  type_en: string;
  type_ar: string;
  name_en: string;
  name_ar: string;
  picture: string | null;
}

interface ReceiverRow {
  name_en: string;
  name_ar: string;
  status: string;
  kind: string;
}

interface DetailsRow {
  submitted_at: string;
  type_en: string;
  type_ar: string;
  unit: 'DAYS' | 'HOURS';
  start_at: string;
  end_at: string;
  duration: number;
  attachment_file: string | null;
  attachment_name: string | null;
}

/**
 * These shared pieces use the aliases r, t and p, so a query that includes them has to name
 * leave_requests r before the joins.
 */
const rowColumns = `r.id AS request_id, r.submitted_at, t.name_en AS type_en, t.name_ar AS type_ar,
  p.full_name_en AS name_en, p.full_name_ar AS name_ar, p.picture`;
const rowJoins = `JOIN leave_types t ON t.id = r.leave_type_id
  JOIN people p ON p.person_id = r.person_id`;
/**
 * The id breaks ties between requests submitted at the same moment. Without it their order could
 * differ from one page query to the next, and a row might be repeated or skipped.
 */
const pageClause = 'ORDER BY r.submitted_at DESC, r.id DESC LIMIT ? OFFSET ?';

/** One list query per inbox: the caller's id, the page size and the offset. */
const inboxQueries: Record<Inbox, string> = {
  pending: `SELECT ${rowColumns},
      COALESCE((SELECT s.id FROM approval_steps s
                 WHERE s.request_id = r.id AND s.status = 'OPEN'), 0) AS item_id
      FROM leave_requests r ${rowJoins}
     WHERE r.person_id = ? AND r.status = 'PENDING' ${pageClause}`,
  acceptance: `SELECT ${rowColumns}, s.id AS item_id
      FROM approval_steps s JOIN leave_requests r ON r.id = s.request_id ${rowJoins}
     WHERE ${WAITING_FOR_APPROVER} ${pageClause}`,
  fyi: `SELECT ${rowColumns}, n.id AS item_id
      FROM notifications n JOIN leave_requests r ON r.id = n.request_id ${rowJoins}
     WHERE n.receiver_id = ? ${pageClause}`,
};

/**
 * Accepts only the object's own keys, so an inherited name such as toString is refused. After this
 * check the lookup in inboxes is sure to find a statement.
 */
function isInbox(value: string): value is Inbox {
  return Object.hasOwn(inboxQueries, value);
}

/** "HH:MM" of a stored "YYYY-MM-DDTHH:MM" value. */
function timeOf(iso: string): string {
  // "2031-09-02T09:30" gives "09:30"; a value with no time part gives an empty string.
  return /T(\d{2}:\d{2})/.exec(iso)?.[1] ?? '';
}

/**
 * Prepares the query once and returns a function that reuses it. An unknown request and one the
 * person has no part in both give false, so callers cannot tell them apart.
 */
function involvement(db: Db) {
  const query = db.prepare<[number, number, number, number], { one: number }>(
    `SELECT 1 AS one FROM leave_requests r
      WHERE r.id = ? AND (r.person_id = ?
         OR EXISTS (SELECT 1 FROM approval_steps s WHERE s.request_id = r.id AND s.approver_id = ?)
         OR EXISTS (SELECT 1 FROM notifications n WHERE n.request_id = r.id AND n.receiver_id = ?))`,
  );
  /** Only the requester, an approver or a receiver for information may see a request. */
  return (requestId: number, personId: number) =>
    query.get(requestId, personId, personId, personId) !== undefined;
}

/**
 * Turns a missing or negative id into a 400. Zero passes, and it is left to the query whether such
 * a request exists.
 */
function requireId(req: FastifyRequest, name: string): number {
  const id = readIntField(req, name);
  if (id === undefined || id < 0) throw new ApiError(400, 'badRequest');
  return id;
}

/** Magic numbers of the kinds a phone attaches; anything else goes out as plain bytes. */
function contentType(content: Buffer): string {
  // The type is taken from the first bytes, not from the name the sender gave. Latin-1 maps each
  // byte to one character, so the text comparison is exact, and content shorter than a signature
  // simply does not match.
  if (content.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  if (content.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return 'image/png';
  if (content.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex'))) return 'image/jpeg';
  return 'application/octet-stream';
}

function contentDisposition(name: string): string {
  // The plain name is for clients that ignore filename*. Characters outside printable ASCII become
  // underscores, which also removes line breaks, and so do quotes and backslashes, which would
  // upset the quoted value. "تقرير.pdf" becomes "_____.pdf", while filename* carries the full name
  // percent-encoded.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\"]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export const notificationScripts: ScriptArea = (app) => {
  const db = app.db;
  // The same instance makes the links in the details reply and verifies them on download.
  const links = new AttachmentLinks();
  const isInvolved = involvement(db);
  const zoneOf = companyZones(db);
  const inboxes = {
    pending: db.prepare<[number, number, number], InboxRow>(inboxQueries.pending),
    acceptance: db.prepare<[number, number, number], InboxRow>(inboxQueries.acceptance),
    fyi: db.prepare<[number, number, number], InboxRow>(inboxQueries.fyi),
  };
  // Lists approvers in step order, then the receivers for information. The offset of 1000000 keeps
  // the two groups apart: steps 1 and 2 sort as 1 and 2, notification 7 as 1000007. The outer
  // SELECT leaves the sort key out of the result.
  const listReceivers = db.prepare<[number, number], ReceiverRow>(
    `SELECT name_en, name_ar, status, kind FROM (
       SELECT p.full_name_en AS name_en, p.full_name_ar AS name_ar, s.status,
              'APPROVAL' AS kind, s.step_no AS ord
         FROM approval_steps s JOIN people p ON p.person_id = s.approver_id
        WHERE s.request_id = ?
       UNION ALL
       SELECT p.full_name_en, p.full_name_ar,
              CASE WHEN n.seen_at IS NULL THEN 'UNSEEN' ELSE 'SEEN' END, 'FYI', 1000000 + n.id
         FROM notifications n JOIN people p ON p.person_id = n.receiver_id
        WHERE n.request_id = ?)
     ORDER BY ord`,
  );
  const findDetails = db.prepare<[number], DetailsRow>(
    `SELECT r.submitted_at, t.name_en AS type_en, t.name_ar AS type_ar, t.unit, r.start_at,
            r.end_at, r.duration, r.attachment_file, r.attachment_name
       FROM leave_requests r JOIN leave_types t ON t.id = r.leave_type_id WHERE r.id = ?`,
  );

  // The request id is bound twice, once for each half of the union.
  const receiversOf = (requestId: number, lang: Lang) =>
    listReceivers.all(requestId, requestId).map((r) => ({
      RECEIVER_NAME: pick(lang, r.name_en, r.name_ar),
      STATUS: r.status,
      NOTIFICATION_TYPE: r.kind,
    }));

  app.post('/notifications.php', (req) => {
    // The language is the one remembered for the user, because list requests carry none of their
    // own.
    const { personId, companyId, preferredLang: lang } = requireSession(req);
    const zone = zoneOf(companyId);
    const inbox = readField(req, 'type')?.trim() ?? '';
    if (!isInbox(inbox)) throw new ApiError(400, 'badRequest');
    const page = readIntField(req, 'page') ?? 1;
    if (page < 1) throw new ApiError(400, 'badRequest');
    // Pages count from 1, so page 3 skips 20 rows. A page past the end gives an empty list, not an
    // error.
    const rows = inboxes[inbox].all(personId, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    // Receivers are fetched with one more query per row, which the page size limits to ten.
    const data = rows.map((row) => {
      const name = pick(lang, row.name_en, row.name_ar);
      return {
        name,
        image: pictureUrl(req, row.picture),
        pending_request_id: String(row.item_id),
        type: pick(lang, row.type_en, row.type_ar),
        request_id: String(row.request_id),
        from: name,
        submitionDate: displayMoment(row.submitted_at, zone),
        has_view: true,
        receiver: receiversOf(row.request_id, lang),
      };
    });
    return ok(lang, { data });
  });

  app.post('/notification_details.php', (req) => {
    const { personId, companyId, preferredLang: lang } = requireSession(req);
    const requestId = requireId(req, 'request_id');
    const row = isInvolved(requestId, personId) ? findDetails.get(requestId) : undefined;
    // An outsider learns nothing, not even that the request exists.
    if (!row) throw new ApiError(404, 'notFound');
    // Only leave measured in hours fills the date and time fields; for days they stay empty. From
    // "2031-09-02T09:00" to "2031-09-02T11:00" the reply has the date 02-09-2031 and the times
    // 09:00 and 11:00.
    const hours = row.unit === 'HOURS';
    return ok(lang, {
      data: {
        submission_date: displayMoment(row.submitted_at, zoneOf(companyId)),
        leave_type: pick(lang, row.type_en, row.type_ar),
        meaurment: row.unit,
        start_date: displayDate(row.start_at),
        end_date: displayDate(row.end_at),
        duration: String(row.duration),
        date: hours ? displayDate(row.start_at.slice(0, 10)) : '',
        start_time: hours ? timeOf(row.start_at) : '',
        end_time: hours ? timeOf(row.end_at) : '',
        has_attachment: row.attachment_file !== null,
        attachment_url: row.attachment_file ? links.url(req, requestId, personId) : '',
      },
    });
  });

  app.get<{ Params: { requestId: string }; Querystring: Record<string, unknown> }>(
    '/attachments/:requestId',
    async (req, reply) => {
      const claim = links.verify(req.params.requestId, req.query);
      // The link's person must still be involved when it is used.
      if (!claim || !isInvolved(claim.requestId, claim.personId)) {
        throw new ApiError(403, 'notAllowed');
      }
      // Uses the request id of the verified claim, not the raw path parameter.
      const row = findDetails.get(claim.requestId);
      // The stored name must be exactly 36 characters of lowercase hex digits and dashes. It can
      // then hold no slash or dot, so the joined path stays inside the uploads folder.
      if (!row?.attachment_file || !/^[0-9a-f-]{36}$/.test(row.attachment_file)) {
        throw new ApiError(404, 'notFound');
      }
      // The file is read whole, as its first bytes decide the content type.
      const content = await readFile(join(app.uploadsDir, row.attachment_file));
      // The browser is told to save the file, not to guess another type from its content, and to
      // keep no cached copy of this personal document.
      return reply
        .header('Content-Type', contentType(content))
        .header('Content-Disposition', contentDisposition(row.attachment_name ?? 'attachment'))
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, no-store')
        .send(content);
    },
  );
};
