/*
 * Lists the signed-in person's own leave requests in three groups by status and adds their leave
 * balances. The session supplies person, company and language; one query, prepared once at set-up,
 * fetches the rows, and each row becomes an item of display strings. Only the submission moment is
 * given the company's time zone, so the calendar is looked up before the rows are turned into
 * items.
 */
import { displayDate } from '../http/format.js';
import { pick, type Lang } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import type { ScriptArea } from './area.js';
import { companyCalendars, todayIn } from './companyCalendar.js';
import { displayMoment } from './companyTime.js';
import { leaveBalances } from './leaveBalances.js';

type Status = 'PENDING' | 'APPROVED' | 'REJECTED';

const statusNames: Record<Status, { en: string; ar: string }> = {
  PENDING: { en: 'Pending', ar: 'قيد الانتظار' },
  APPROVED: { en: 'Approved', ar: 'تمت الموافقة' },
  REJECTED: { en: 'Rejected', ar: 'مرفوض' },
};

interface RequestRow {
  id: number;
  name_en: string;
  name_ar: string;
  unit: string;
  start_at: string;
  end_at: string;
  duration: number;
  submitted_at: string;
  status: Status;
  reason_en: string | null;
  reason_ar: string | null;
  attachment_name: string | null;
}

export interface LeaveItem {
  request_id: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  duration: string;
  unit: string;
  submission_date: string;
  status: string;
  /** PENDING, APPROVED or REJECTED, whatever the language of `status`. */
  status_code: Status;
  /** "HH:MM" of an hour-based leave; empty for a day-based one. */
  start_time: string;
  end_time: string;
  reason: string;
  attachment_name: string;
}

/**
 * Copies the clock time out of the text with no zone conversion: "2026-03-02T08:30" gives "08:30",
 * while a bare "2026-03-02" has no T and gives an empty string.
 */
function timeOf(iso: string): string {
  return /T(\d{2}:\d{2})/.exec(iso)?.[1] ?? '';
}

function toItem(row: RequestRow, lang: Lang, zone: string): LeaveItem {
  const status = statusNames[row.status];
  return {
    request_id: String(row.id),
    leave_type: pick(lang, row.name_en, row.name_ar),
    start_date: displayDate(row.start_at),
    end_date: displayDate(row.end_at),
    duration: String(row.duration),
    unit: row.unit,
    submission_date: displayMoment(row.submitted_at, zone),
    status: pick(lang, status.en, status.ar),
    status_code: row.status,
    start_time: timeOf(row.start_at),
    end_time: timeOf(row.end_at),
    reason: pick(lang, row.reason_en ?? '', row.reason_ar ?? ''),
    attachment_name: row.attachment_name ?? '',
  };
}

export const leavesScripts: ScriptArea = (app) => {
  const calendarOf = companyCalendars(app.db);
  const balancesOf = leaveBalances(app.db);
  // A request without a reason must still be listed, hence the LEFT JOIN and the null reasons it
  // yields. The id settles the order of requests submitted at the same moment.
  const findRequests = app.db.prepare<[number], RequestRow>(
    `SELECT r.id, t.name_en, t.name_ar, t.unit, r.start_at, r.end_at, r.duration,
            r.submitted_at, r.status, lr.description_en AS reason_en,
            lr.description_ar AS reason_ar, r.attachment_name
       FROM leave_requests r JOIN leave_types t ON t.id = r.leave_type_id
       LEFT JOIN leave_reasons lr ON lr.id = r.reason_id
      WHERE r.person_id = ?
      ORDER BY r.submitted_at DESC, r.id DESC`,
  );

  app.post('/leavesManagement.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    const rows = findRequests.all(personId);
    const calendar = calendarOf(companyId);
    const zone = calendar.timeZone;
    // Filtering keeps the query's order, so each group stays newest first. The rows are fetched
    // once and passed over once per status.
    const of = (status: Status) =>
      rows.filter((row) => row.status === status).map((row) => toItem(row, lang, zone));
    return ok(lang, {
      data: {
        pending: of('PENDING'),
        approved: of('APPROVED'),
        rejected: of('REJECTED'),
        balances: balancesOf(personId, companyId, calendar, todayIn(calendar, new Date()), lang),
      },
    });
  });
};
