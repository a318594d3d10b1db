/*
 * Answers one person's attendance for one month. The route settles who is asked about and which
 * month, turns the month into a pair of UTC instants, and loads the records, breaks and events
 * whose record was clocked in between them. Breaks and events are grouped by record id and joined
 * to their records, and buildMonth turns the result, with the shift, the leaves and the calendar,
 * into day rows and totals. The statements are prepared once, when the area is registered, and
 * reused by each request.
 */
import type { FastifyRequest } from 'fastify';
import { readField, readIntField } from '../http/fields.js';
import { pick, type Lang } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession, type Session } from '../http/session.js';
import type { ScriptArea } from './area.js';
import { refuse } from './attendanceMessages.js';
import { buildMonth, hhmm, type MonthClock, type MonthRecord } from './attendanceMonth.js';
import { dayIn, utcText } from './attendanceTimes.js';
import { companyCalendars, workingDayClock } from './companyCalendar.js';
import { shiftOf } from './shifts.js';

/**
 * A null manager_id never equals the caller's id, so a person without a manager can be read by
 * nobody else.
 */
interface PersonRow {
  person_id: number;
  person_info_id: number;
  full_name_en: string;
  full_name_ar: string;
  hire_date: string;
  shift: string;
  manager_id: number | null;
}

/** Where a record or an event was made: a gate's names, or what the phone reported. */
interface PlaceColumns {
  method: 'LOCATION' | 'QR';
  latitude: number | null;
  longitude: number | null;
  area: string | null;
  client_name: string | null;
  gate_en: string | null;
  gate_ar: string | null;
}

interface RecordRow extends PlaceColumns {
  id: number;
  clock_in_at: string;
  clock_out_at: string | null;
}

interface EventRow extends PlaceColumns {
  attendance_id: number;
  kind: 'CLOCK_IN' | 'CLOCK_OUT';
  received_at: string;
}

interface LeaveRow {
  name_en: string;
  name_ar: string;
  unit: 'DAYS' | 'HOURS';
  start_at: string;
  end_at: string;
}

/**
 * Person id, then the first instant included and the first one excluded, as UTC text. The record,
 * break and event queries share it, so they always speak of the same records.
 */
type Range = [number, string, string];

/** The month asked for, else the current one in the company's zone; undefined when malformed. */
function requestedMonth(req: FastifyRequest, today: string) {
  // A missing field and a blank one both mean the current month or year, each on its own: month 5
  // without a year is May of this year.
  const monthText = readField(req, 'month')?.trim() ?? '';
  const yearText = readField(req, 'year')?.trim() ?? '';
  if (monthText !== '' && !/^\d{1,2}$/.test(monthText)) return undefined;
  if (yearText !== '' && !/^\d{4}$/.test(yearText)) return undefined;
  const month = monthText === '' ? Number(today.slice(5, 7)) : Number(monthText);
  const year = yearText === '' ? Number(today.slice(0, 4)) : Number(yearText);
  // The pattern lets 0 and 13 through; they stop here.
  return month >= 1 && month <= 12 ? { month, year } : undefined;
}

/**
 * The gate is joined with LEFT JOIN, so a null gate_en means the row has no gate, and the name
 * sent by the client stands in, or an empty text.
 */
function placeOf(lang: Lang, row: PlaceColumns) {
  return row.gate_en !== null
    ? pick(lang, row.gate_en, row.gate_ar ?? '')
    : (row.client_name ?? '');
}

export const attendanceHistoryScripts: ScriptArea = (app) => {
  const db = app.db;
  const calendarOf = companyCalendars(db);
  // The company is part of the lookup, so an id from another company finds no one.
  const person = db.prepare<[number, number], PersonRow>(
    `SELECT person_id, person_info_id, full_name_en, full_name_ar, hire_date, shift, manager_id
       FROM people WHERE person_info_id = ? AND company_id = ?`,
  );
  // The clock-in alone places a record: a night begun on the last of the month belongs wholly to
  // that month.
  const records = db.prepare<Range, RecordRow>(
    `SELECT r.id, r.method, r.clock_in_at, r.clock_out_at, r.latitude, r.longitude, r.area,
            r.client_name, g.name_en AS gate_en, g.name_ar AS gate_ar
       FROM attendance_records r LEFT JOIN gates g ON g.id = r.gate_id
      WHERE r.person_id = ? AND r.clock_in_at >= ? AND r.clock_in_at < ?`,
  );
  // Breaks are chosen by their record's clock-in and not by their own start, so one taken after
  // midnight on the month's last night is not lost.
  const breaks = db.prepare<
    Range,
    { attendance_id: number; start_at: string; end_at: string | null }
  >(
    `SELECT b.attendance_id, b.start_at, b.end_at
       FROM attendance_breaks b JOIN attendance_records r ON r.id = b.attendance_id
      WHERE r.person_id = ? AND r.clock_in_at >= ? AND r.clock_in_at < ? ORDER BY b.start_at`,
  );
  // The id settles the order of events received at the same instant.
  const events = db.prepare<Range, EventRow>(
    `SELECT e.attendance_id, e.kind, e.method, e.received_at, e.latitude, e.longitude, e.area,
            e.client_name, g.name_en AS gate_en, g.name_ar AS gate_ar
       FROM attendance_events e JOIN attendance_records r ON r.id = e.attendance_id
       LEFT JOIN gates g ON g.id = e.gate_id
      WHERE r.person_id = ? AND r.clock_in_at >= ? AND r.clock_in_at < ?
      ORDER BY e.received_at, e.id`,
  );
  // Looks over all time, not just the month. MIN still returns a row when there are no records,
  // with first set to null.
  const firstRecord = db.prepare<[number], { first: string | null }>(
    'SELECT MIN(clock_in_at) AS first FROM attendance_records WHERE person_id = ?',
  );
  // Finds leaves that overlap the month, including those begun earlier or ending later. The
  // parameters are the person, the first day of the next month, then the first day of this one.
  // Compared as text, an end of 2026-03-01T10:00 still sorts after 2026-03-01.
  const leaves = db.prepare<[number, string, string], LeaveRow>(
    `SELECT t.name_en, t.name_ar, t.unit, r.start_at, r.end_at
       FROM leave_requests r JOIN leave_types t ON t.id = r.leave_type_id
      WHERE r.person_id = ? AND r.status = 'APPROVED' AND r.start_at < ? AND r.end_at >= ?`,
  );

  /** The caller, or someone who reports to the caller (the same rule as employeeDetails.php). */
  const subjectOf = (req: FastifyRequest, session: Session): PersonRow | undefined => {
    // Without the field the caller asks about themselves.
    const asked = readIntField(req, 'person_info_id') ?? session.personInfoId;
    const row = person.get(asked, session.companyId);
    if (!row) return undefined;
    return row.person_id === session.personId || row.manager_id === session.personId
      ? row
      : undefined;
  };

  app.post('/get_attendance.php', (req, reply) => {
    const session = requireSession(req);
    const { lang } = session;
    const subject = subjectOf(req, session);
    // Comes before the month is read, so a caller without access gets 403 even when the month is
    // malformed too.
    if (!subject) return refuse(reply, 403, 'notAllowed', lang);
    const calendar = calendarOf(session.companyId);
    // Read once, so the default month, the running time and today in the reply agree even if
    // midnight passes during the request.
    const now = new Date();
    const period = requestedMonth(req, dayIn(calendar.timeZone, now));
    if (!period) return refuse(reply, 400, 'badField', lang);
    const { month, year } = period;
    // The zero padding matters: this text is compared with the leaves' dates, and 2026-3-01 would
    // sort after 2026-12-01.
    const first = `${year}-${String(month).padStart(2, '0')}-01`;
    const next =
      month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
    // The bounds follow the company's time zone: in Amman at UTC+3, March begins at 21:00 UTC on
    // the last day of February.
    const range: Range = [
      subject.person_id,
      utcText(workingDayClock(calendar.timeZone, first)(0)),
      utcText(workingDayClock(calendar.timeZone, next)(0)),
    ];
    const breaksOf = new Map<number, { start: string; end: string | null }[]>();
    for (const b of breaks.all(...range)) {
      // Appending keeps the query's order, so each record's breaks stay sorted by start.
      breaksOf.set(b.attendance_id, [
        ...(breaksOf.get(b.attendance_id) ?? []),
        { start: b.start_at, end: b.end_at },
      ]);
    }
    const clocksOf = new Map<number, MonthClock[]>();
    for (const e of events.all(...range)) {
      const clock: MonthClock = {
        kind: e.kind,
        at: e.received_at,
        method: e.method,
        place: placeOf(lang, e),
        area: e.area ?? '',
        latitude: e.latitude,
        longitude: e.longitude,
      };
      clocksOf.set(e.attendance_id, [...(clocksOf.get(e.attendance_id) ?? []), clock]);
    }
    // Records without breaks or events get empty lists.
    const monthRecords: MonthRecord[] = records.all(...range).map((r) => ({
      id: r.id,
      method: r.method,
      clockInAt: r.clock_in_at,
      clockOutAt: r.clock_out_at,
      place: placeOf(lang, r),
      area: r.area ?? '',
      latitude: r.latitude,
      longitude: r.longitude,
      breaks: breaksOf.get(r.id) ?? [],
      clocks: clocksOf.get(r.id) ?? [],
    }));
    const shift = shiftOf(subject.shift);
    // Stays null for a person who has never clocked in; buildMonth then gets undefined and can
    // tell days without any record from absences.
    const firstAt = firstRecord.get(subject.person_id)?.first ?? null;
    const { days, totals } = buildMonth({
      year,
      month,
      calendar,
      now,
      hireDate: subject.hire_date,
      firstRecordDay: firstAt === null ? undefined : dayIn(calendar.timeZone, new Date(firstAt)),
      shift,
      records: monthRecords,
      leaves: leaves.all(subject.person_id, next, first).map((l) => ({
        type: pick(lang, l.name_en, l.name_ar),
        unit: l.unit,
        startAt: l.start_at,
        endAt: l.end_at,
      })),
    });
    // The weekend days are spread into an array because JSON would write a Set as an empty object.
    return ok(lang, {
      data: {
        person_info_id: String(subject.person_info_id),
        full_name: pick(lang, subject.full_name_en, subject.full_name_ar),
        month,
        year,
        today: dayIn(calendar.timeZone, now),
        time_zone: calendar.timeZone,
        weekend_days: [...calendar.weekendDays],
        shift_start: hhmm(shift.start),
        shift_end: hhmm(shift.end),
        totals,
        days,
      },
    });
  });
};
