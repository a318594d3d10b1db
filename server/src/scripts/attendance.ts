/*
 * Records clock-ins, clock-outs and breaks sent by a phone and reports a person's attendance back.
 * The recording routes share an order: read the tap, answer a repeat of one already stored, check
 * the action against the open record, settle the moment with momentOf, then write through the
 * store. The open record is the state they share: while it exists the person is clocked in, and a
 * running break on it decides which break action comes next. Further routes count what awaits the
 * person and list the gate codes.
 */
import type { FastifyRequest } from 'fastify';
import { readField, readIntField } from '../http/fields.js';
import { pick } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession, type Session } from '../http/session.js';
import { storedLine, TEXT_LIMITS } from '../http/storedText.js';
import { WAITING_FOR_APPROVER } from './pendingApprovals.js';
import type { ScriptArea } from './area.js';
import { dayWork } from './attendanceDay.js';
import { refuse } from './attendanceMessages.js';
import { attendanceStore, type ClockEvent, type RecordRow } from './attendanceStore.js';
import { clockTimeIn, dayIn, utcText } from './attendanceTimes.js';
import { momentOf } from './clockMoments.js';
import { companyCalendars } from './companyCalendar.js';
import { gateCode, secretMatches, secretOf } from './gateCodes.js';

type Flag = 'location_attendance' | 'qr_attendance' | 'qr_generator';

/** The next break action while clocked in: "breakout" while a break runs. */
type BreakType = 'breakin' | 'breakout';

/**
 * Used for a new clock-in and for a repeated one, so the phone gets the same answer either way.
 */
const clockedInReply = { type: 1, break_type: 'breakin' satisfies BreakType };
const clockedOutReply = { type: 0 };

function text(req: FastifyRequest, name: string): string {
  return readField(req, name)?.trim() ?? '';
}

/** A text the phone sends to be kept with the record, within its limit. */
function keptText(req: FastifyRequest, name: string, max: number): string {
  return storedLine(readField(req, name) ?? '', max);
}

/** A coordinate within `limit`, or null when none was sent; NaN marks a malformed one. */
function coordinate(req: FastifyRequest, name: string, limit: number): number | null {
  const raw = text(req, name);
  // Tested before the conversion, because Number('') is 0 and an absent coordinate would pass as a
  // real one.
  if (raw === '') return null;
  const value = Number(raw);
  // With a limit of 90, "31.9539" is accepted, while "91" and "abc" both give NaN.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : NaN;
}

/**
 * A missing or malformed timestamp gives null and does not refuse the action; such a tap is simply
 * not looked up as a repeat.
 */
function deviceTimestamp(req: FastifyRequest): number | null {
  const value = Number(text(req, 'timestamp'));
  return text(req, 'timestamp') !== '' && Number.isFinite(value) ? value : null;
}

export const attendanceScripts: ScriptArea = (app) => {
  const store = attendanceStore(app.db);
  const calendarOf = companyCalendars(app.db);
  const flags = app.db.prepare<[number], Record<Flag, number>>(
    'SELECT location_attendance, qr_attendance, qr_generator FROM permissions WHERE person_id = ?',
  );
  const clientIdOf = app.db.prepare<[number], { client_id: string }>(
    'SELECT client_id FROM companies WHERE id = ?',
  );
  // The spliced condition takes the first parameter and receiver_id the second, so the caller
  // binds the person's id twice.
  const unread = app.db.prepare<[number, number], { count: number }>(
    `SELECT (SELECT COUNT(*) FROM approval_steps s JOIN leave_requests r ON r.id = s.request_id
              WHERE ${WAITING_FOR_APPROVER})
          + (SELECT COUNT(*) FROM notifications WHERE receiver_id = ? AND seen_at IS NULL)
          AS count`,
  );

  // A person without a permissions row yields undefined, which is not 1, so the flag counts as
  // off.
  const allowed = (session: Session, flag: Flag) => flags.get(session.personId)?.[flag] === 1;

  const breakTypeOf = (record: RecordRow): BreakType =>
    store.runningBreak(record.id) ? 'breakout' : 'breakin';

  app.post('/attendance.php', (req, reply) => {
    const session = requireSession(req);
    const { lang } = session;
    const clockingIn = text(req, 'type') === 'clockin';
    if (!clockingIn && text(req, 'type') !== 'clockout') {
      return refuse(reply, 400, 'badField', lang);
    }
    const kind = clockingIn ? 'CLOCK_IN' : 'CLOCK_OUT';
    const tapped = deviceTimestamp(req);
    // A phone that lost our reply sends the same request again: it was recorded, say so again.
    if (tapped !== null && store.isClockRepeat(session.personId, kind, tapped)) {
      return ok(lang, clockingIn ? clockedInReply : clockedOutReply);
    }
    // A missing gate_id counts as 0, and only a positive one selects the QR path.
    const gateId = readIntField(req, 'gate_id') ?? 0;
    const isQr = gateId > 0;
    const latitude = coordinate(req, 'lat', 90);
    const longitude = coordinate(req, 'lng', 180);
    // Number.isNaN(null) is false, so an absent coordinate passes here and is judged further down,
    // while a malformed one is refused even for a QR attendance.
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) {
      return refuse(reply, 400, 'badField', lang);
    }
    if (!allowed(session, isQr ? 'qr_attendance' : 'location_attendance')) {
      return refuse(reply, 403, 'notAllowed', lang);
    }
    // A location attendance is worth only its position; a gate code proves presence by itself.
    if (!isQr && (latitude === null || longitude === null)) {
      return refuse(reply, 400, 'locationRequired', lang);
    }
    let clientName = keptText(req, 'clientName', TEXT_LIMITS.place);
    if (isQr) {
      const gate = store.gate(gateId, session.companyId);
      const clientId = clientIdOf.get(session.companyId)?.client_id ?? '';
      const secret = secretOf(text(req, 'gate_code'), clientId, gateId);
      // An unknown gate, a code that yields no secret for this company and gate, and a wrong
      // secret all get the same reply. The gate is tested first because the comparison reads its
      // secret_code.
      if (!gate || secret === undefined || !secretMatches(gate.secret_code, secret)) {
        return refuse(reply, 403, 'gateCodeInvalid', lang);
      }
      // A name sent by the phone wins; the gate's own name fills in only when that is empty.
      clientName ||= pick(lang, gate.name_en, gate.name_ar);
    }

    const running = store.openRecord(session.personId);
    if (clockingIn && running) return refuse(reply, 409, 'alreadyClockedIn', lang);
    if (!clockingIn && !running) return refuse(reply, 409, 'notClockedIn', lang);

    const now = new Date();
    // The last argument is the event this one should follow: for a clock-out the latest event of
    // the open record, for a clock-in the person's last clock-out. A clock-out stamped ten minutes
    // before its clock-in is thus stored at the clock-in's own moment.
    const moment = momentOf(
      tapped,
      now,
      running ? store.lastEventOf(running) : store.lastClockOut(session.personId),
    );
    if ('stale' in moment) return refuse(reply, 409, 'tooOld', lang);
    const { at } = moment;
    // Keeps the server's time of receipt and the phone's raw timestamp beside the settled moment,
    // which is passed to the store separately.
    const event: ClockEvent = {
      kind,
      receivedAt: utcText(now),
      method: isQr ? 'QR' : 'LOCATION',
      gateId: isQr ? gateId : null,
      deviceTimestamp: tapped,
      latitude,
      longitude,
      area: keptText(req, 'area', TEXT_LIMITS.place),
      clientName,
      timezone: keptText(req, 'timezone', TEXT_LIMITS.zoneName),
      timeZoneName: keptText(req, 'timeZoneName', TEXT_LIMITS.zoneName),
      timeZoneOffset: keptText(req, 'timeZoneOffset', TEXT_LIMITS.zoneOffset),
    };
    // The two conflict checks above leave an open record only for a clock-out, so its presence
    // alone picks the write.
    if (running) {
      store.clockOut(running.id, at, event);
      return ok(lang, clockedOutReply);
    }
    store.clockIn(session.personId, at, event);
    return ok(lang, clockedInReply);
  });

  app.post('/attendance-break.php', (req, reply) => {
    const { personId, lang } = requireSession(req);
    const action = text(req, 'type');
    if (action !== 'breakin' && action !== 'breakout') return refuse(reply, 400, 'badField', lang);
    const starting = action === 'breakin';
    // Names the action that follows this one. It depends only on the request, so a repeat can be
    // answered before any record is read.
    const next = { type: (starting ? 'breakout' : 'breakin') satisfies BreakType };
    const tapped = deviceTimestamp(req);
    if (tapped !== null && store.isBreakRepeat(personId, starting, tapped)) return ok(lang, next);
    const running = store.openRecord(personId);
    if (!running) return refuse(reply, 409, 'notClockedIn', lang);
    // A break can start only when none is running and end only when one is, so a record has at
    // most one running break through this route.
    const onBreak = store.runningBreak(running.id) !== undefined;
    if (starting && onBreak) return refuse(reply, 409, 'breakRunning', lang);
    if (!starting && !onBreak) return refuse(reply, 409, 'noBreakRunning', lang);
    const moment = momentOf(tapped, new Date(), store.lastEventOf(running));
    if ('stale' in moment) return refuse(reply, 409, 'tooOld', lang);
    if (starting) store.startBreak(running.id, moment.at, tapped);
    else store.endBreak(running.id, moment.at, tapped);
    return ok(lang, next);
  });

  /**
   * The figures of the running record's day (else today's), on the company's calendar: all of
   * its periods, as the history counts that day, and when the break now running began.
   */
  const dayOf = (personId: number, companyId: number, now: Date) => {
    const zone = calendarOf(companyId).timeZone;
    const running = store.openRecord(personId);
    // While clocked in, the day is that of the clock-in: someone who started at 22:00 and asks at
    // 01:00 still gets the figures of the day the work began.
    const day = dayIn(zone, running ? new Date(running.clock_in_at) : now);
    const pause = running ? store.runningBreak(running.id) : undefined;
    return {
      day_duration: dayWork(store.periodsOn(personId, zone, day), now).worked_seconds,
      break_start: pause?.start_at ?? '00:00',
    };
  };

  app.get('/last-attendance.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    // One instant serves the whole reply, so the record's duration and the day's total are
    // measured up to the same moment.
    const now = new Date();
    const record = store.currentRecord(personId, now);
    const day = dayOf(personId, companyId, now);
    if (!record) {
      return ok(lang, {
        type: 0,
        data: {
          type: 0,
          checkin_time: '00:00',
          checkin_date: '00:00',
          checkout_time: '00:00',
          checkout_date: '00:00',
          duration: 0,
          ...day,
        },
      });
    }
    const type = record.clock_out_at ? 0 : 1;
    // The time is shown in the record's own zone, while the date field keeps the stored instant
    // unchanged.
    const moment = (at: string | null) =>
      at
        ? { time: clockTimeIn(record.timezone, new Date(at)), date: at }
        : { time: '00:00', date: '00:00' };
    const checkin = moment(record.clock_in_at);
    const checkout = moment(record.clock_out_at);
    // The qr_data member is added for a QR record only, and a null gate there becomes an empty
    // list.
    return ok(lang, {
      type,
      data: {
        type,
        checkin_time: checkin.time,
        checkin_date: checkin.date,
        checkout_time: checkout.time,
        checkout_date: checkout.date,
        duration: store.worked(record, now),
        ...day,
      },
      ...(record.method === 'QR'
        ? {
            qr_data: {
              location: record.area ?? '',
              project: record.client_name ?? '',
              mac: '',
              other: '',
              gate: record.gate_id === null ? [] : [record.gate_id],
            },
          }
        : {}),
    });
  });

  app.post('/get_attendance_type.php', (req) => {
    const { personId, lang } = requireSession(req);
    const running = store.openRecord(personId);
    if (!running) return ok(lang, { type: 0, gate_id: 0 });
    // The gate is null on a location record, so 0 is sent in its place, the same value that marks
    // a location attendance when clocking in.
    return ok(lang, {
      type: 1,
      gate_id: running.gate_id ?? 0,
      break_type: breakTypeOf(running),
    });
  });

  app.post('/get_notifications_count.php', (req) => {
    const { personId, lang } = requireSession(req);
    return ok(lang, { frequency: unread.get(personId, personId)?.count ?? 0 });
  });

  // The gates' codes are what a manager prints and posts; nobody else may read the secrets.
  app.post('/gates.php', (req, reply) => {
    const session = requireSession(req);
    if (!allowed(session, 'qr_generator')) return refuse(reply, 403, 'notAllowed', session.lang);
    const clientId = clientIdOf.get(session.companyId)?.client_id ?? '';
    // The displayed name follows the session's language, but the code is built from the English
    // name, so a gate's code is the same whichever language the manager uses.
    return ok(session.lang, {
      data: store.gates(session.companyId).map((gate) => ({
        id: gate.id,
        name: pick(session.lang, gate.name_en, gate.name_ar),
        code: gateCode(clientId, gate.id, gate.secret_code, gate.name_en),
      })),
    });
  });
};
