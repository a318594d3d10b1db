/*
 * Registers the endpoints that list leave types, list a type's reasons and file a leave request.
 * Filing runs in two stages: fileLeave reads and checks the form and keeps the attachment if the
 * type requires one; fileRequest then looks for overlaps and writes the request, its approval step
 * and the notifications in one transaction. Types are looked up within the session's company, and
 * the stored type, not the form, decides the unit and what else is required. Refusals are thrown
 * as ApiError with a status and a message key.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors.js';
import { readField, readIntField } from '../http/fields.js';
import { storedLine, TEXT_LIMITS } from '../http/storedText.js';
import { pick } from '../http/lang.js';
import { text } from '../http/messages.js';
import { ok } from '../http/reply.js';
import { requireSession, type Session } from '../http/session.js';
import { answeredIn } from './answeredIn.js';
import { parseDayPeriod, parseHourPeriod, periodsOverlap, type LeavePeriod } from './leaveDates.js';
import type { ScriptArea } from './area.js';
import { companyCalendars, workingDaysBetween } from './companyCalendar.js';

/**
 * Holds the name in both languages; pick chooses one when a reply is built. The last two fields
 * are flags, which fileLeave compares with 1.
 */
interface TypeRow {
  id: number;
  name_en: string;
  name_ar: string;
  unit: 'DAYS' | 'HOURS';
  has_reason_list: number;
  attachment_required: number;
}

interface ReasonRow {
  id: number;
  description_en: string;
  description_ar: string;
}

/**
 * Only ever shown back as a download name: path parts, quotes, control characters and direction
 * overrides are dropped, so that the name offered is the name the reader sees.
 */
function displayName(name: string | undefined): string {
  // Splits on both kinds of slash, whatever system the name came from: ../../etc/passwd gives
  // passwd. A name of which nothing is left becomes attachment.
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  return storedLine(base.replace(/"/g, ''), TEXT_LIMITS.fileName) || 'attachment';
}

/** The requested leave type, only among the caller's company's types. */
function leaveTypeOf(
  req: FastifyRequest,
  findType: (id: number, companyId: number) => TypeRow | undefined,
  companyId: number,
): TypeRow {
  const id = readIntField(req, 'leave_management_id');
  // A missing id and the id of another company's type end in the same 404.
  const type = id === undefined ? undefined : findType(id, companyId);
  if (!type) throw new ApiError(404, 'notFound');
  return type;
}

export const leaveRequestScripts: ScriptArea = (app) => {
  const db = app.db;
  const calendarOf = companyCalendars(db);
  const listTypes = db.prepare<[number], TypeRow>(
    `SELECT id, name_en, name_ar, unit, has_reason_list, attachment_required
       FROM leave_types WHERE company_id = ? ORDER BY position, id`,
  );
  const findTypeRow = db.prepare<[number, number], TypeRow>(
    `SELECT id, name_en, name_ar, unit, has_reason_list, attachment_required
       FROM leave_types WHERE id = ? AND company_id = ?`,
  );
  const findType = (id: number, companyId: number) => findTypeRow.get(id, companyId);
  const listReasons = db.prepare<[number], ReasonRow>(
    `SELECT id, description_en, description_ar FROM leave_reasons
      WHERE leave_type_id = ? ORDER BY position, id`,
  );
  const findReason = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM leave_reasons WHERE id = ? AND leave_type_id = ?',
  );
  // The left join keeps the person's row when they have no manager; top_id is then null as well.
  const findManagers = db.prepare<[number], { manager_id: number | null; top_id: number | null }>(
    `SELECT p.manager_id, m.manager_id AS top_id
       FROM people p LEFT JOIN people m ON m.person_id = p.manager_id
      WHERE p.person_id = ?`,
  );
  // Takes the lowest id among the manager's other active reports, so the choice stays the same
  // while the team does.
  const findTeammate = db.prepare<[number, number], { person_id: number }>(
    `SELECT person_id FROM people
      WHERE manager_id = ? AND person_id <> ? AND is_terminated = 0
      ORDER BY person_id LIMIT 1`,
  );
  // Rejected requests are left out and so do not block their dates.
  const listStanding = db.prepare<[number], { startAt: string; endAt: string }>(
    `SELECT start_at AS startAt, end_at AS endAt FROM leave_requests
      WHERE person_id = ? AND status IN ('PENDING', 'APPROVED')`,
  );
  const insertRequest = db.prepare(
    `INSERT INTO leave_requests (person_id, leave_type_id, reason_id, start_at, end_at, duration,
       status, submitted_at, attachment_file, attachment_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStep = db.prepare(
    `INSERT INTO approval_steps (request_id, step_no, approver_id, status, created_at)
     VALUES (?, 1, ?, 'OPEN', ?)`,
  );
  const insertFyi = db.prepare(
    'INSERT INTO notifications (request_id, receiver_id, created_at) VALUES (?, ?, ?)',
  );

  app.post('/leave_types.php', (req) => {
    const { companyId, lang } = requireSession(req);
    const data = listTypes.all(companyId).map((t) => ({
      leaveManagementId: String(t.id),
      absenceName: pick(lang, t.name_en, t.name_ar),
      unitOfMeasure: t.unit,
      hasReasonList: t.has_reason_list,
      attachmentRequired: t.attachment_required,
    }));
    return ok(lang, { data });
  });

  app.post('/leave_type_description.php', (req) => {
    const { companyId, lang } = requireSession(req);
    const type = leaveTypeOf(req, findType, companyId);
    const data = listReasons.all(type.id).map((r) => ({
      reasonId: String(r.id),
      reasonDescription: pick(lang, r.description_en, r.description_ar),
    }));
    return ok(lang, { data });
  });

  // Has to stay free of awaits: the checks and the inserts run in one go, and a throw stores
  // nothing.
  const fileRequest = db.transaction(
    (
      personId: number,
      type: TypeRow,
      reasonId: number | null,
      period: LeavePeriod,
      attachment: { file: string; name: string } | null,
    ) => {
      // Checked here, with the insert, so that a second tap cannot slip in between.
      if (listStanding.all(personId).some((standing) => periodsOverlap(period, standing))) {
        throw new ApiError(409, 'leaveOverlaps');
      }
      // Zero comes from a day-based period without a working day; an hour-based one lasts at least
      // a minute, which rounds to 0.02. As this follows the overlap check, 409 wins when both
      // apply.
      if (period.duration === 0) throw new ApiError(400, 'leaveOnWeekend');
      const now = new Date().toISOString().slice(0, 16);
      const managers = findManagers.get(personId);
      const approver = managers?.manager_id ?? null;
      // The head of the organisation answers to no one: their request stands at once.
      const status = approver === null ? 'APPROVED' : 'PENDING';
      const requestId = Number(
        insertRequest.run(
          personId,
          type.id,
          reasonId,
          period.startAt,
          period.endAt,
          period.duration,
          status,
          now,
          attachment?.file ?? null,
          attachment?.name ?? null,
        ).lastInsertRowid,
      );
      // A request approved at once needs no step, and no one is notified of it.
      if (approver === null) return;
      insertStep.run(requestId, approver, now);
      // For information: the approver's own manager and a colleague of the same team.
      const teammate = findTeammate.get(approver, personId)?.person_id;
      // Either may be missing, for example top_id when the approver has no manager; the set keeps
      // one person from being told twice.
      for (const receiver of new Set([managers?.top_id ?? null, teammate ?? null])) {
        if (receiver !== null) insertFyi.run(requestId, receiver, now);
      }
    },
  );

  app.post('/submit_leave.php', { config: { acceptsFiles: true } }, async (req, reply) => {
    const session = requireSession(req);
    // Posted without a language: answered in the one the form was opened in.
    const lang = session.preferredLang;
    return answeredIn(reply, lang, async () => {
      await fileLeave(req, session);
      return ok(lang, { result: text('leaveSubmitted', lang) });
    });
  });

  // The checks run in a fixed order, type, dates, reason, attachment, then overlap and weekend,
  // and the first to fail decides the reply. For a day-based type the parsed duration is replaced:
  // Thursday to Sunday parses as 4 days and is filed as 2 where Friday and Saturday are the
  // weekend.
  async function fileLeave(req: FastifyRequest, session: Session): Promise<void> {
    const { personId, companyId } = session;
    const type = leaveTypeOf(req, findType, companyId);
    const start = readField(req, 'leave_start') ?? '';
    const end = readField(req, 'leave_end') ?? '';
    const parsed = type.unit === 'HOURS' ? parseHourPeriod(start, end) : parseDayPeriod(start, end);
    // A text here is a refusal, and it is itself the message key.
    if (typeof parsed === 'string') throw new ApiError(400, parsed);
    // A day-based leave lasts its working days: the weekend inside it is no leave.
    const period =
      type.unit === 'HOURS'
        ? parsed
        : {
            ...parsed,
            duration: workingDaysBetween(
              parsed.startAt,
              parsed.endAt,
              calendarOf(companyId).weekendDays,
            ),
          };

    // Stays null for a type without a reason list, even if the form sent a reason.
    let reasonId: number | null = null;
    if (type.has_reason_list === 1) {
      const id = readIntField(req, 'leave_reason_id');
      // The reason must belong to the chosen type; one of another type is refused like a missing
      // one.
      if (id === undefined || !findReason.get(id, type.id)) throw new ApiError(400, 'badRequest');
      reasonId = id;
    }

    // Dates and reason have passed by now, so a refusal over those has no kept file to remove.
    let attachment: { file: string; name: string } | null = null;
    if (type.attachment_required === 1) {
      // Received under a name of our own: the client's name never reaches the file system.
      const received = await app.keepFile(req, 'attachment');
      // An empty file counts as none, but it has already been stored and has to be removed.
      if (!received || received.size === 0) {
        if (received) await rm(join(app.uploadsDir, received.name), { force: true });
        throw new ApiError(400, 'attachmentRequired');
      }
      const name = displayName(readField(req, 'attachment_name') ?? received.filename);
      attachment = { file: received.name, name };
    }

    // The file lies outside the transaction, so a throw in fileRequest undoes the rows but not the
    // file. It is deleted here, and the error is passed on so that the reply keeps its status.
    try {
      fileRequest(personId, type, reasonId, period, attachment);
    } catch (e) {
      if (attachment) await rm(join(app.uploadsDir, attachment.file), { force: true });
      throw e;
    }
  }
};
