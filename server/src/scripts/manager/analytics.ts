/*
 * Serves the management dashboard: one script gives a period's figures by day, by person and by
 * leave type, the other compares headline figures with the period before. Both pass through the
 * same set-up of session, permission, calendar and period, then hand the team to periodFigures.
 * That work goes to a pool of worker threads when the database is a file, and stays in this thread
 * when it is in memory.
 */
import { pick } from '../../http/lang.js';
import { ok } from '../../http/reply.js';
import { requireSession } from '../../http/session.js';
import type { ScriptArea } from '../area.js';
import { managerAccess } from './access.js';
import { FiguresPool } from './figuresPool.js';
import {
  inThisThread,
  leaveDaysWithin,
  oneDecimal,
  periodFigures,
  ratio,
  type PeriodFigures,
} from './periodFigures.js';
import { companyCalendars, todayIn } from '../companyCalendar.js';
import { previousPeriod, readPeriod, type Period } from './periods.js';
import { WAITING_FOR_APPROVER } from '../pendingApprovals.js';
import { teamOf } from './teamDays.js';

// A whole company's list is sorted by name where hours tie: one collator, not one per compare.
const byName = new Intl.Collator();

/**
 * Rebuilds what was pending at a given moment from the rows as they are now. Timestamps are
 * compared as text, which follows time order only while they share one layout; they must carry no
 * zone suffix, since a Z is added for parsing.
 */
function pendingAt(
  rows: readonly { created_at: string; acted_at: string | null; status: string }[],
  moment: string,
) {
  // A step decided later was still pending then: created on 10 March and acted on on 2 April, it
  // counts at the end of March but not at the end of April.
  const pending = rows.filter(
    (r) =>
      r.created_at <= moment &&
      (r.status === 'OPEN' || (r.acted_at !== null && r.acted_at > moment)),
  );
  // Both texts are read as UTC, so 2026-03-29T11:59 to 2026-03-31T23:59 is 2.5 days.
  const ageDays = pending.map(
    (r) => (Date.parse(`${moment}Z`) - Date.parse(`${r.created_at}Z`)) / 86400000,
  );
  return {
    count: pending.length,
    averageAge:
      ageDays.length === 0 ? 0 : oneDecimal(ageDays.reduce((a, b) => a + b, 0) / ageDays.length),
  };
}

/** Headline figures of a period, each a number the tiles compare with the period before. */
function headline(figures: PeriodFigures) {
  // Days are summed before dividing, so a day with few people weighs little. With 10 expected, 8
  // present and 2 late, punctuality is 6 of 8, or 75, and absence 2 of 10, or 20. More present
  // than expected counts as no absence, not a negative one.
  const expected = figures.days.reduce((sum, d) => sum + d.expected, 0);
  const present = figures.days.reduce((sum, d) => sum + d.present, 0);
  const late = figures.days.reduce((sum, d) => sum + d.late, 0);
  const seconds = [...figures.workedSeconds.values()].reduce((a, b) => a + b, 0);
  return {
    headcount: figures.headcount,
    average_hours: present === 0 ? 0 : oneDecimal(seconds / 3600 / present),
    punctuality: present === 0 ? 0 : ratio(present - late, present),
    absence_rate: ratio(Math.max(0, expected - present), expected),
  };
}

export const analyticsScripts: ScriptArea = (app) => {
  const access = managerAccess(app.db);
  const calendarOf = companyCalendars(app.db);
  // A database in memory is this thread's alone; a file, worker threads can read as well.
  const pool = app.db.memory ? undefined : new FiguresPool(app.db.name);
  const runner = pool ?? inThisThread(app.db);
  app.addHook('onClose', async () => {
    await pool?.close();
  });
  // The steps still waiting, by the rule the badge and the inbox count by, and those decided.
  const steps = app.db.prepare<
    [number, number],
    { created_at: string; acted_at: string | null; status: string }
  >(
    `SELECT s.created_at, s.acted_at, s.status
       FROM approval_steps s JOIN leave_requests r ON r.id = s.request_id
      WHERE ${WAITING_FOR_APPROVER}
     UNION ALL
     SELECT created_at, acted_at, status FROM approval_steps
      WHERE approver_id = ? AND status IN ('APPROVED', 'REJECTED') AND acted_at IS NOT NULL`,
  );

  // The permission is checked before the period is read, so someone not allowed gets 403 even with
  // a bad period. The clock is read once, so today and the later figures rest on the same moment.
  const setUp = (req: Parameters<typeof requireSession>[0]) => {
    const session = requireSession(req);
    access.dashboard(session);
    const now = new Date();
    const calendar = calendarOf(session.companyId);
    const today = todayIn(calendar, now);
    return { session, now, today, calendar, period: readPeriod(req, today) };
  };

  app.post('/analytics.php', async (req) => {
    const { session, now, today, calendar, period } = setUp(req);
    const { lang } = session;
    const figures = await periodFigures(
      runner,
      teamOf(app.db, session.personId),
      period,
      calendar,
      today,
      now,
    );
    const leaveDays = new Map<number, { leave_type: string; days: number }>();
    for (const leave of figures.leaves) {
      const entry = leaveDays.get(leave.type_id) ?? {
        leave_type: pick(lang, leave.name_en, leave.name_ar),
        days: 0,
      };
      // Leaves of one type add up across people, and only the part within the period counts: a
      // three-day leave with one day inside adds 1.
      entry.days += leaveDaysWithin(leave, period, calendar);
      leaveDays.set(leave.type_id, entry);
    }
    // Members without worked seconds stay in the list with 0 hours. Sorting uses the rounded
    // hours, so people shown with equal hours come in name order; leave types whose days round to
    // 0 are dropped.
    return ok(lang, {
      from: period.from,
      to: period.to,
      team_size: figures.headcount,
      days: figures.days.map((d) => ({
        date: d.date,
        expected: d.expected,
        present: d.present,
        rate: ratio(d.present, d.expected),
        late: d.late,
      })),
      hours: figures.team
        .map((m) => ({
          PERSON_INFO_ID: String(m.person_info_id),
          FULL_NAME: pick(lang, m.full_name_en, m.full_name_ar),
          hours: oneDecimal((figures.workedSeconds.get(m.person_id) ?? 0) / 3600),
        }))
        .sort((a, b) => b.hours - a.hours || byName.compare(a.FULL_NAME, b.FULL_NAME)),
      leaves: [...leaveDays.values()]
        .map((l) => ({ ...l, days: oneDecimal(l.days) }))
        .filter((l) => l.days > 0),
    });
  });

  app.post('/statistics.php', async (req) => {
    const { session, now, today, calendar, period } = setUp(req);
    const previous = previousPeriod(period);
    const team = teamOf(app.db, session.personId);
    const figuresOf = (p: Period) => periodFigures(runner, team, p, calendar, today, now);
    // Both periods at once: worker threads work them out side by side.
    const [currentFigures, previousFigures] = await Promise.all([
      figuresOf(period),
      figuresOf(previous),
    ]);
    const current = headline(currentFigures);
    const before = headline(previousFigures);
    // Pending approvals as they stood when each period ended (or now, for one still running).
    const momentOf = (p: Period) =>
      p.to < today ? `${p.to}T23:59` : now.toISOString().slice(0, 16);
    // The same rows serve both moments below. The id is bound twice, once for each half of the
    // UNION.
    const rows = steps.all(session.personId, session.personId);
    const pendingNow = pendingAt(rows, momentOf(period));
    const pendingBefore = pendingAt(rows, momentOf(previous));
    const pair = (a: number, b: number) => ({ current: a, previous: b });
    return ok(session.lang, {
      from: period.from,
      to: period.to,
      previous_from: previous.from,
      previous_to: previous.to,
      data: {
        headcount: pair(current.headcount, before.headcount),
        average_hours: pair(current.average_hours, before.average_hours),
        punctuality: pair(current.punctuality, before.punctuality),
        absence_rate: pair(current.absence_rate, before.absence_rate),
        pending_approvals: pair(pendingNow.count, pendingBefore.count),
        pending_average_age_days: pair(pendingNow.averageAge, pendingBefore.averageAge),
      },
    });
  });
};
