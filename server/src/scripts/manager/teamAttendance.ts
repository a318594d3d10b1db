/*
 * Answers a manager with one day of their direct team: a row per member with state, lateness, time
 * worked, leave and last clock event, and a summary of the states. The route settles the date,
 * reads the team and hands it to `rowsOf`, which reads days, events and places a slice at a time
 * and calls back for each row. That callback also counts the summary, so the summary is complete
 * only once `rowsOf` has resolved. Other requests can run between slices.
 */
import { ApiError } from '../../http/errors.js';
import { readField } from '../../http/fields.js';
import { pick, type Lang } from '../../http/lang.js';
import { ok } from '../../http/reply.js';
import { requireSession } from '../../http/session.js';
import { pictureUrl } from '../../http/urls.js';
import type { ScriptArea } from '../area.js';
import { clockTimeIn } from '../attendanceTimes.js';
import { managerAccess } from './access.js';
import { companyCalendars, todayIn, type CompanyCalendar } from '../companyCalendar.js';
import { nextTurn } from './nextTurn.js';
import { isWorkingDay, parseDay } from './periods.js';
import { teamDays, teamOf, type DayFacts, type DayRecord, type Member } from './teamDays.js';

/**
 * Members whose rows are made between two turns of the event loop: a slice takes some ten
 * milliseconds, so that the whole company's list (10,000 people, about 200 ms) keeps no one else
 * waiting; it also keeps each query's list of ids far below what SQLite takes.
 */
const MEMBERS_PER_SLICE = 500;

/**
 * Each state is also a counter in the route's `summary`, so a new one needs its counter there.
 */
export type TeamState = 'present' | 'on_break' | 'out' | 'absent' | 'on_leave';

interface EventRow {
  attendance_id: number;
  kind: 'CLOCK_IN' | 'CLOCK_OUT';
  received_at: string;
  area: string | null;
  client_name: string | null;
  gate_id: number | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * One shape for both sources of a last event: the logged event, or the record where none was
 * logged.
 */
interface LastEvent {
  kind: 'CLOCK_IN' | 'CLOCK_OUT';
  at: string;
  area: string | null;
  clientName: string | null;
  gateId: number | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The order decides: clock records win over leave, so someone on leave who clocked in and out
 * reads as "out". `leave` holds day-based leave only, so an hour-based one without a record gives
 * "absent". Weekends play no part here; the reply tells them by `working_day`.
 */
export function stateOf(facts: DayFacts): TeamState {
  if (facts.running) return facts.onBreak ? 'on_break' : 'present';
  if (facts.records.length > 0) return 'out';
  return facts.leave ? 'on_leave' : 'absent';
}

/** Where a record was made, for a day whose clock events were not logged. */
interface RecordPlace {
  id: number;
  gate_id: number | null;
  area: string | null;
  client_name: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The day's last clock event as logged; seeded days have only their records to go by. */
function lastEventOf(
  records: readonly DayRecord[],
  lastLogged: ReadonlyMap<number, EventRow>,
  places: ReadonlyMap<number, RecordPlace>,
): LastEvent | undefined {
  // `teamDays` gives the records in order of clock-in, so the last one is the latest.
  const last = records.at(-1);
  if (!last) return undefined;
  const logged = lastLogged.get(last.id);
  if (logged) {
    return {
      kind: logged.kind,
      at: logged.received_at,
      area: logged.area,
      clientName: logged.client_name,
      gateId: logged.gate_id,
      latitude: logged.latitude,
      longitude: logged.longitude,
    };
  }
  // Without a logged event the record stands in: once closed it reads as a clock-out at its end,
  // else as a clock-in at its start. A record has one place, given for either kind.
  const place = places.get(last.id);
  return {
    kind: last.clock_out_at ? 'CLOCK_OUT' : 'CLOCK_IN',
    at: last.clock_out_at ?? last.clock_in_at,
    area: place?.area ?? null,
    clientName: place?.client_name ?? null,
    gateId: place?.gate_id ?? null,
    latitude: place?.latitude ?? null,
    longitude: place?.longitude ?? null,
  };
}

export const teamAttendanceScripts: ScriptArea = (app) => {
  const access = managerAccess(app.db);
  const calendarOf = companyCalendars(app.db);
  const gateNames = app.db.prepare<[number], { id: number; name_en: string; name_ar: string }>(
    'SELECT id, name_en, name_ar FROM gates WHERE company_id = ?',
  );
  // One placeholder per id. The text of the query changes with the count, so these statements are
  // prepared at each call; both callers skip the query when there are no ids.
  const inList = (ids: readonly number[]) => ids.map(() => '?').join(', ');
  /** The last logged event of each record, by record. */
  const lastEventsOf = (ids: readonly number[]) => {
    const last = new Map<number, EventRow>();
    if (ids.length === 0) return last;
    const rows = app.db
      .prepare<number[], EventRow>(
        `SELECT attendance_id, kind, received_at, area, client_name, gate_id, latitude, longitude
           FROM attendance_events WHERE attendance_id IN (${inList(ids)})
          ORDER BY received_at, id`,
      )
      .all(...ids);
    // Rows come oldest first, so each later event replaces the one before it and the newest stays;
    // events of the same moment are settled by id.
    for (const row of rows) last.set(row.attendance_id, row);
    return last;
  };
  // Read for the last record of each member, though `lastEventOf` uses a place only when that
  // record has no logged event.
  const placesOf = (ids: readonly number[]) =>
    new Map(
      ids.length === 0
        ? []
        : app.db
            .prepare<number[], RecordPlace>(
              `SELECT id, gate_id, area, client_name, latitude, longitude
                 FROM attendance_records WHERE id IN (${inList(ids)})`,
            )
            .all(...ids)
            .map((row) => [row.id, row]),
    );

  /**
   * Each member's row of the list, made from their day and its last event, a slice of members at
   * a time (see MEMBERS_PER_SLICE).
   */
  const rowsOf = async <Row>(
    team: readonly Member[],
    date: string,
    calendar: CompanyCalendar,
    now: Date,
    toRow: (member: Member, facts: DayFacts, last: LastEvent | undefined) => Row,
  ): Promise<Row[]> => {
    const rows: Row[] = [];
    for (let start = 0; start < team.length; start += MEMBERS_PER_SLICE) {
      // No pause before the first slice: 500 members or fewer are done without one, 501 take two
      // slices and one pause.
      if (start > 0) await nextTurn();
      const slice = team.slice(start, start + MEMBERS_PER_SLICE);
      const ids = slice.map((m) => m.person_id);
      const days = teamDays(app.db, ids, { from: date, to: date }, calendar, now);
      const facts = slice.map((member) => ({ member, facts: days.facts(member, date) }));
      // At most one id per member, and none for a day without records, so these lists never
      // outgrow the slice.
      const lastIds = facts.flatMap(({ facts: f }) => f.records.slice(-1).map((r) => r.id));
      const lastLogged = lastEventsOf(lastIds);
      const places = placesOf(lastIds);
      for (const { member, facts: f } of facts) {
        // Slices run one after another and members in order, so the rows keep the order of `team`.
        rows.push(toRow(member, f, lastEventOf(f.records, lastLogged, places)));
      }
    }
    return rows;
  };

  app.post('/my-team-attendance.php', async (req) => {
    const session = requireSession(req);
    const { trackEmployee } = access.teamAttendance(session);
    const { lang } = session;
    // Taken once, before the first pause: today's date, the figures of every slice and
    // `as_of_time` all go by the same moment.
    const now = new Date();
    const calendar = calendarOf(session.companyId);
    const today = todayIn(calendar, now);
    const sent = readField(req, 'date')?.trim() ?? '';
    // An empty date means today. `parseDay` gives undefined for a day that does not exist, such as
    // 2024-02-30, which is refused like a day still to come.
    const date = sent === '' ? today : parseDay(sent);
    if (!date || date > today) throw new ApiError(400, 'badRequest');

    // People hired after the day asked for are left out of both the rows and the total; the dates
    // compare as text.
    const team = teamOf(app.db, session.personId).filter((m) => m.hire_date <= date);
    const gates = new Map(gateNames.all(session.companyId).map((g) => [g.id, g]));
    // The gate's own name comes first; with no gate id, or one not among the company's gates, the
    // client name sent with the event is used, else an empty text.
    const gateName = (event: LastEvent, language: Lang) => {
      const gate = event.gateId === null ? undefined : gates.get(event.gateId);
      return gate ? pick(language, gate.name_en, gate.name_ar) : (event.clientName ?? '');
    };

    // The five states add up to the total, as each member has exactly one. `late` is counted
    // beside them: a late member who is still in adds to both `present` and `late`.
    const summary = { present: 0, on_break: 0, out: 0, absent: 0, on_leave: 0, late: 0 };
    const data = await rowsOf(team, date, calendar, now, (member, f, last) => {
      const state = stateOf(f);
      summary[state]++;
      if (f.late) summary.late++;
      return {
        PERSON_INFO_ID: String(member.person_info_id),
        FULL_NAME: pick(lang, member.full_name_en, member.full_name_ar),
        PROFILE_PICTURE: pictureUrl(req, member.picture),
        JOB_TITLE: pick(lang, member.job_title_en, member.job_title_ar),
        state,
        late: f.late,
        first_clock_in: f.firstIn?.slice(0, 5) ?? '',
        worked_seconds: f.workedSeconds,
        leave_type: f.leave ? pick(lang, f.leave.name_en, f.leave.name_ar) : '',
        last_event: last
          ? {
              kind: last.kind,
              time: clockTimeIn(calendar.timeZone, new Date(last.at)).slice(0, 5),
              gate: gateName(last, lang),
              area: last.area ?? '',
              // Where someone stands is shown only to those allowed to track employees.
              ...(trackEmployee && last.latitude !== null && last.longitude !== null
                ? { latitude: last.latitude, longitude: last.longitude }
                : {}),
            }
          : null,
      };
    });
    return ok(lang, {
      date,
      // The moment of this reply on the company's clock, beside the clock-ins given on it.
      as_of_time: clockTimeIn(calendar.timeZone, now).slice(0, 5),
      working_day: isWorkingDay(date, calendar),
      track_employee: trackEmployee,
      summary: { ...summary, total: team.length },
      data,
    });
  });
};
