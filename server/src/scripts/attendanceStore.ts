/*
 * Reads and writes attendance records, their breaks and the log of clock events for one database.
 * The statements are prepared once, when attendanceStore is called, and shared by the methods it
 * returns. A record is open while clock_out_at is null, and a break runs while end_at is null; the
 * other rules build on these two marks. Callers normally find the open record first and hand its
 * id to clockOut, startBreak or endBreak, which take id and moment as given.
 */
import type { Db } from '../db.js';
import type { WorkPeriod } from './attendanceDay.js';
import { dayIn, utcText, workedSeconds, type Span } from './attendanceTimes.js';

/**
 * A null timezone is read as UTC by dayIn.
 */
export interface RecordRow {
  id: number;
  gate_id: number | null;
  method: 'LOCATION' | 'QR';
  clock_in_at: string;
  clock_out_at: string | null;
  area: string | null;
  client_name: string | null;
  timezone: string | null;
}

export interface GateRow {
  id: number;
  name_en: string;
  name_ar: string;
  secret_code: string;
}

export interface ClockEvent {
  kind: 'CLOCK_IN' | 'CLOCK_OUT';
  /** When the request reached us; the record itself carries the moment of the tap. */
  receivedAt: string;
  method: 'LOCATION' | 'QR';
  gateId: number | null;
  deviceTimestamp: number | null;
  latitude: number | null;
  longitude: number | null;
  area: string;
  clientName: string;
  timezone: string;
  timeZoneName: string;
  timeZoneOffset: string;
}

/**
 * Shared by the two queries that return a RecordRow. A column dropped here would be undefined at
 * run time while the type still promised it.
 */
const recordColumns = 'id, gate_id, method, clock_in_at, clock_out_at, area, client_name, timezone';

/** Further than any zone is from UTC: the records that may have begun on a day anywhere. */
const WIDEST_OFFSET_MS = 14 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** The attendance tables of one database, as the attendance scripts use them. */
export function attendanceStore(db: Db) {
  // The id breaks ties between records that began in the same second, so the newest row is picked
  // predictably.
  const open = db.prepare<[number], RecordRow>(
    `SELECT ${recordColumns} FROM attendance_records
      WHERE person_id = ? AND clock_out_at IS NULL ORDER BY clock_in_at DESC, id DESC LIMIT 1`,
  );
  const latest = db.prepare<[number], RecordRow>(
    `SELECT ${recordColumns} FROM attendance_records
      WHERE person_id = ? ORDER BY clock_in_at DESC, id DESC LIMIT 1`,
  );
  // The range includes its start and excludes its end. The bounds are compared as text, so they
  // must have the same form as the stored times, which is why periodsOn builds them with utcText.
  const begunBetween = db.prepare<
    [number, string, string],
    { id: number; clock_in_at: string; clock_out_at: string | null }
  >(
    `SELECT id, clock_in_at, clock_out_at FROM attendance_records
      WHERE person_id = ? AND clock_in_at >= ? AND clock_in_at < ? ORDER BY clock_in_at, id`,
  );
  const breaksOf = db.prepare<[number], { id: number; start_at: string; end_at: string | null }>(
    'SELECT id, start_at, end_at FROM attendance_breaks WHERE attendance_id = ? ORDER BY start_at',
  );
  const gate = db.prepare<[number, number], GateRow>(
    'SELECT id, name_en, name_ar, secret_code FROM gates WHERE id = ? AND company_id = ?',
  );
  const gates = db.prepare<[number], GateRow>(
    'SELECT id, name_en, name_ar, secret_code FROM gates WHERE company_id = ? ORDER BY id',
  );
  const insertRecord = db.prepare(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, latitude, longitude,
       area, client_name, timezone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const closeRecord = db.prepare<[string, number]>(
    'UPDATE attendance_records SET clock_out_at = ? WHERE id = ?',
  );
  // Used by clockOut, where no break-end tap exists, so end_device_timestamp is left alone;
  // closeBreaksAt writes it for a break the person ended, and isBreakRepeat later looks for it.
  const closeBreaks = db.prepare<[string, number]>(
    'UPDATE attendance_breaks SET end_at = ? WHERE attendance_id = ? AND end_at IS NULL',
  );
  const closeBreaksAt = db.prepare<[string, number | null, number]>(
    `UPDATE attendance_breaks SET end_at = ?, end_device_timestamp = ?
      WHERE attendance_id = ? AND end_at IS NULL`,
  );
  const insertBreak = db.prepare<[number, string, number | null]>(
    'INSERT INTO attendance_breaks (attendance_id, start_at, start_device_timestamp) VALUES (?, ?, ?)',
  );
  // Events carry the record's id, so the join leads to the person: equal device timestamps from
  // two people are not repeats. A stored null never matches, since SQL equality with NULL is not
  // true.
  const clockRepeat = db.prepare<[number, string, number], { id: number }>(
    `SELECT e.id FROM attendance_events e JOIN attendance_records r ON r.id = e.attendance_id
      WHERE r.person_id = ? AND e.kind = ? AND e.device_timestamp = ? LIMIT 1`,
  );
  const breakStartRepeat = db.prepare<[number, number], { id: number }>(
    `SELECT b.id FROM attendance_breaks b JOIN attendance_records r ON r.id = b.attendance_id
      WHERE r.person_id = ? AND b.start_device_timestamp = ? LIMIT 1`,
  );
  const breakEndRepeat = db.prepare<[number, number], { id: number }>(
    `SELECT b.id FROM attendance_breaks b JOIN attendance_records r ON r.id = b.attendance_id
      WHERE r.person_id = ? AND b.end_device_timestamp = ? LIMIT 1`,
  );
  const insertEvent = db.prepare(
    `INSERT INTO attendance_events (attendance_id, kind, method, gate_id, received_at,
       device_timestamp, latitude, longitude, area, client_name, timezone, time_zone_name,
       time_zone_offset) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // The thirteen values are bound by position and must follow the column order of insertEvent.
  // That statement has no parameter types, so two swapped texts would compile and be stored in the
  // wrong columns.
  const logEvent = (recordId: number, e: ClockEvent) =>
    insertEvent.run(
      recordId,
      e.kind,
      e.method,
      e.gateId,
      e.receivedAt,
      e.deviceTimestamp,
      e.latitude,
      e.longitude,
      e.area,
      e.clientName,
      e.timezone,
      e.timeZoneName,
      e.timeZoneOffset,
    );

  const spans = (recordId: number): Span[] =>
    breaksOf.all(recordId).map((b) => ({ start: b.start_at, end: b.end_at }));

  return {
    openRecord: (personId: number) => open.get(personId),
    gate: (gateId: number, companyId: number) => gate.get(gateId, companyId),
    gates: (companyId: number) => gates.all(companyId),
    // Breaks come sorted by start, so this is the earliest one still running, or undefined.
    runningBreak: (recordId: number) => breaksOf.all(recordId).find((b) => b.end_at === null),

    clockIn: db.transaction((personId: number, at: string, e: ClockEvent) => {
      const id = Number(
        insertRecord.run(
          personId,
          e.gateId,
          e.method,
          at,
          e.latitude,
          e.longitude,
          e.area,
          e.clientName,
          e.timezone,
        ).lastInsertRowid,
      );
      logEvent(id, e);
    }),

    /** A break still running ends with the day. */
    clockOut: db.transaction((recordId: number, at: string, e: ClockEvent) => {
      // Gives the breaks the same end as the record, so none is left running in a closed record.
      closeBreaks.run(at, recordId);
      closeRecord.run(at, recordId);
      logEvent(recordId, e);
    }),

    startBreak: (recordId: number, at: string, deviceTimestamp: number | null) =>
      insertBreak.run(recordId, at, deviceTimestamp),
    // Ends whatever break is open in the record and changes nothing when there is none.
    endBreak: (recordId: number, at: string, deviceTimestamp: number | null) =>
      closeBreaksAt.run(at, deviceTimestamp, recordId),

    /** Whether this person's phone already sent this very clock action (a reply was lost). */
    isClockRepeat: (personId: number, kind: ClockEvent['kind'], deviceTimestamp: number) =>
      clockRepeat.get(personId, kind, deviceTimestamp) !== undefined,
    isBreakRepeat: (personId: number, starting: boolean, deviceTimestamp: number) =>
      (starting ? breakStartRepeat : breakEndRepeat).get(personId, deviceTimestamp) !== undefined,

    /** The last moment on the person's record before a new clock-in: the last clock-out. */
    lastClockOut: (personId: number) => latest.get(personId)?.clock_out_at ?? null,

    /** The last moment of a running record: its clock-in or the latest break edge. */
    lastEventOf(record: RecordRow): string {
      // A running break has no end yet, so its start stands in for it. With a clock-in at 08:00
      // and a break from 12:00 to 12:30 the result is 12:30; without breaks it is the clock-in.
      const edges = breaksOf.all(record.id).flatMap((b) => [b.start_at, b.end_at ?? b.start_at]);
      return edges.reduce(
        (last, at) => (Date.parse(at) > Date.parse(last) ? at : last),
        record.clock_in_at,
      );
    },

    /** The open record, else the last one when it began today (in its own zone). */
    currentRecord(personId: number, now: Date): RecordRow | undefined {
      // An open record is returned however long ago it began, so a shift past midnight stays
      // current. A closed one lasts until its own zone's midnight: begun at 22:30Z in a zone three
      // hours ahead, it belongs to the next local day and is dropped at 21:00Z that day.
      const running = open.get(personId);
      if (running) return running;
      const last = latest.get(personId);
      if (!last) return undefined;
      const started = new Date(last.clock_in_at);
      return dayIn(last.timezone, started) === dayIn(last.timezone, now) ? last : undefined;
    },

    /** Every period that began on `day` (YYYY-MM-DD) in `zone`, as the history counts a day. */
    periodsOn(personId: number, zone: string, day: string): WorkPeriod[] {
      // Fetches a wide window first and lets dayIn decide. For the 10th it runs from 10:00Z on the
      // 9th to 14:00Z on the 11th, which holds that day in any zone; the filter then drops records
      // that fall on a neighbouring day in `zone`.
      const midnight = Date.parse(`${day}T00:00:00Z`);
      const from = utcText(new Date(midnight - WIDEST_OFFSET_MS));
      const to = utcText(new Date(midnight + DAY_MS + WIDEST_OFFSET_MS));
      return begunBetween
        .all(personId, from, to)
        .filter((r) => dayIn(zone, new Date(r.clock_in_at)) === day)
        .map((r) => ({
          clockInAt: r.clock_in_at,
          clockOutAt: r.clock_out_at,
          breaks: spans(r.id),
        }));
    },

    worked: (record: RecordRow, now: Date) =>
      workedSeconds({ start: record.clock_in_at, end: record.clock_out_at }, spans(record.id), now),
  };
}

export type AttendanceStore = ReturnType<typeof attendanceStore>;
