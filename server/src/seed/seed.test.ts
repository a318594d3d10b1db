/*
 * Seeds in-memory databases with a fixed date and the demo settings, then checks the rows with
 * plain SQL. The tests cover repeatability, the demo accounts, leave, payslips, gates, pictures
 * and the attendance history. Each test seeds its own database, so none depends on rows left by
 * another. The expected dates and counts follow from the fixed date and must be worked out again
 * if it changes. The picture tests also read the shipped picture directory from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db.js';
import { picturesDir } from '../scripts/pictures.js';
import { demoSettings } from '../testing/demoServer.js';
import { seedDatabase } from './index.js';
import { seedPictures } from './pictureFiles.js';

/**
 * Months count from 0 in Date.UTC, so this is 15 May 2026, a Friday.
 */
const today = new Date(Date.UTC(2026, 4, 15));

async function seeded(): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedDatabase(db, demoSettings, today);
  return db;
}

/**
 * T is the caller's claim about the row shape; nothing checks it against the columns that the SQL
 * selects.
 */
function all<T>(db: Db, sql: string, ...params: unknown[]): T[] {
  return db.prepare<unknown[], T>(sql).all(...params);
}

function personOf(db: Db, userName: string): number {
  const row = db
    .prepare<[string], { person_id: number }>('SELECT person_id FROM users WHERE user_name = ?')
    .get(userName);
  // Failing here names the missing account, instead of letting an undefined id run into later
  // queries.
  if (!row) throw new Error(`no user ${userName}`);
  return row.person_id;
}

describe('seed', () => {
  it('is the same company on every run', async () => {
    const query = 'SELECT * FROM people ORDER BY person_id';
    // Two separate databases are seeded from scratch, so equal rows show that the result depends
    // on the settings and the date, not on the run. The queries sort by id because SQL promises no
    // row order without it.
    const [a, b] = [await seeded(), await seeded()];
    expect(all(a, query)).toEqual(all(b, query));
    const leaves = 'SELECT * FROM leave_requests ORDER BY id';
    expect(all(a, leaves)).toEqual(all(b, leaves));
  });

  it('dates every submission before the seeding, whatever its hour', async () => {
    const db = openDatabase(':memory:');
    // 02:52 UTC on 31 December: so early that a submission given an ordinary office hour on the
    // same day would lie after the seeding.
    const early = new Date(Date.UTC(2026, 11, 31, 2, 52));
    await seedDatabase(db, demoSettings, early);
    const latest = db
      .prepare<[], { at: string }>('SELECT MAX(submitted_at) AS at FROM leave_requests')
      .get();
    // Cut to 16 characters the instant reads 2026-12-31T02:52, text whose alphabetical order is
    // its time order. A submission in that very minute still passes.
    expect(latest?.at.localeCompare(early.toISOString().slice(0, 16))).toBeLessThanOrEqual(0);
  });

  it('holds a few hundred bilingual people with managers and some unusable mobiles', async () => {
    const db = await seeded();
    const people = all<{ full_name_en: string; full_name_ar: string; mobile: string | null }>(
      db,
      'SELECT full_name_en, full_name_ar, mobile FROM people',
    );
    expect(people.length).toBeGreaterThanOrEqual(290);
    for (const p of people) {
      expect(p.full_name_en).toMatch(/^[A-Za-z -]+$/);
      // Only characters of the Arabic Unicode block and spaces pass, so a Latin letter or a hyphen
      // in an Arabic name fails.
      expect(p.full_name_ar).toMatch(/^[\u0600-\u06FF ]+$/);
    }
    // Two kinds of unusable mobile must occur, the placeholder text '--' and null, so that clients
    // meet both.
    expect(people.filter((p) => p.mobile === '--').length).toBeGreaterThan(3);
    expect(people.filter((p) => p.mobile === null).length).toBeGreaterThan(3);
    const managers = all(db, 'SELECT 1 FROM people WHERE is_manager = 1');
    expect(managers.length).toBeGreaterThanOrEqual(5);
  });

  it('gives the demo manager more than two pages of reports, the employee among them', async () => {
    const db = await seeded();
    const manager = personOf(db, demoSettings.accounts.manager);
    const reports = all<{ person_id: number }>(
      db,
      'SELECT person_id FROM people WHERE manager_id = ?',
      manager,
    ).map((r) => r.person_id);
    expect(reports.length).toBeGreaterThanOrEqual(25);
    expect(reports).toContain(personOf(db, demoSettings.accounts.employee));
    const terminated = personOf(db, demoSettings.accounts.terminated);
    // The terminated account must still have a row in people, flagged as terminated, rather than
    // be left out.
    expect(
      all(db, 'SELECT 1 FROM people WHERE person_id = ? AND is_terminated = 1', terminated),
    ).toHaveLength(1);
  });

  it('offers leave types of both units, with and without reasons and attachments', async () => {
    const db = await seeded();
    const combos = all<{ unit: string; has_reason_list: number; attachment_required: number }>(
      db,
      'SELECT DISTINCT unit, has_reason_list, attachment_required FROM leave_types',
    );
    // Comparing sets demands that both values occur and that no third one does; the same holds for
    // the two flags below.
    expect(new Set(combos.map((c) => c.unit))).toEqual(new Set(['DAYS', 'HOURS']));
    expect(new Set(combos.map((c) => c.has_reason_list))).toEqual(new Set([0, 1]));
    expect(new Set(combos.map((c) => c.attachment_required))).toEqual(new Set([0, 1]));
    // Looks for types that promise a list of reasons but have none; an empty result means that
    // each promised list has at least one entry.
    const withoutReasons = all(
      db,
      `SELECT 1 FROM leave_types t WHERE t.has_reason_list = 1
          AND NOT EXISTS (SELECT 1 FROM leave_reasons r WHERE r.leave_type_id = t.id)`,
    );
    expect(withoutReasons).toHaveLength(0);
  });

  it('pays the demo employee and manager for the 14 months before today', async () => {
    const db = await seeded();
    for (const account of ['employee', 'manager'] as const) {
      const slips = all<{ pay_year: number; pay_month: number }>(
        db,
        'SELECT pay_year, pay_month FROM payslips WHERE person_id = ? ORDER BY pay_year, pay_month',
        personOf(db, demoSettings.accounts[account]),
      );
      expect(slips).toHaveLength(14);
      // The 14 months are March to December 2025, which makes ten, and January to April 2026. The
      // current month, May, has no payslip yet.
      expect(slips[0]).toEqual({ pay_year: 2025, pay_month: 3 });
      expect(slips[13]).toEqual({ pay_year: 2026, pay_month: 4 });
    }
  });

  it('files requests that are never submitted after today', async () => {
    const db = await seeded();
    // The bound is the last minute of the fixed day in the same text form as the column, so
    // comparing text compares times.
    const late = all(db, 'SELECT 1 FROM leave_requests WHERE submitted_at > ?', '2026-05-15T23:59');
    expect(late).toHaveLength(0);
  });

  it('has three gates with distinct codes and five announcements with pictures', async () => {
    const db = await seeded();
    const gates = all<{ secret_code: string }>(db, 'SELECT secret_code FROM gates');
    expect(new Set(gates.map((g) => g.secret_code)).size).toBe(3);
    const pictures = all<{ picture: string }>(db, 'SELECT picture FROM announcements');
    expect(pictures).toHaveLength(5);
    // Read from the directory itself, so an announcement that names a file nobody shipped fails
    // here.
    const shipped = new Set(readdirSync(picturesDir));
    for (const { picture } of pictures) expect(shipped).toContain(picture);
  });

  it('ships exactly the pictures that the seed refers to', async () => {
    const db = await seeded();
    const expected = seedPictures(demoSettings);
    const referenced = all<{ picture: string }>(
      db,
      'SELECT picture FROM people WHERE picture IS NOT NULL UNION SELECT picture FROM announcements',
    ).map((r) => r.picture);
    // UNION drops duplicate names, and both sides are sets, so only the names matter and not how
    // often they are used.
    expect(new Set(referenced)).toEqual(new Set(expected.keys()));
    // Equality works in both directions: a leftover file in the directory fails the test just as a
    // missing one does.
    expect(new Set(readdirSync(picturesDir))).toEqual(new Set(expected.keys()));
    for (const [name, content] of expected) {
      // The name is passed as the message, so that a failure tells which picture differs. Any
      // change to the drawing code needs the shipped files written again.
      expect(readFileSync(join(picturesDir, name), 'utf8'), name).toBe(content);
    }
  });

  describe('attendance history', () => {
    interface Day {
      person_id: number;
      day: string;
      /**
       * 0 is Sunday and 6 is Saturday, as SQLite's %w counts them.
       */
      weekday: number;
      first_in: string;
      last_out: string;
      /**
       * How many attendance records the day has; more than one means a split day.
       */
      spans: number;
    }
    // The day, weekday and times of day in Amman (UTC+3) of each person's working days.
    const daysQuery = `SELECT person_id, date(clock_in_at, '+3 hours') AS day,
        CAST(strftime('%w', clock_in_at, '+3 hours') AS INTEGER) AS weekday,
        MIN(time(clock_in_at, '+3 hours')) AS first_in, MAX(time(clock_out_at, '+3 hours')) AS last_out,
        COUNT(*) AS spans
      FROM attendance_records GROUP BY person_id, day`;

    it('is the same on every run and covers everyone from three months back to yesterday', async () => {
      const [a, b] = [await seeded(), await seeded()];
      const events = 'SELECT * FROM attendance_events ORDER BY id';
      expect(all(a, events)).toEqual(all(b, events));
      const days = all<Day>(a, daysQuery);
      const people = all<{ person_id: number }>(a, 'SELECT person_id FROM people');
      expect(new Set(days.map((d) => d.person_id)).size).toBe(people.length);
      const dates = days.map((d) => d.day).sort();
      // Three whole months before May begin on 1 February 2026. That is a Sunday and so a working
      // day; a first of the month on a weekend would move the earliest date.
      expect(dates[0]).toBe('2026-02-01');
      expect(dates.at(-1)).toBe('2026-05-14');
      // Every record must be closed, so that nobody counts as clocked in straight after seeding.
      expect(all(a, 'SELECT 1 FROM attendance_records WHERE clock_out_at IS NULL')).toHaveLength(0);
    });

    it('keeps the weekend and approved full-day leaves free, with late, early and split days', async () => {
      const db = await seeded();
      const days = all<Day>(db, daysQuery);
      // 5 and 6 are Friday and Saturday, the weekend here.
      expect(days.filter((d) => d.weekday === 5 || d.weekday === 6)).toHaveLength(0);
      // Joins each record to its person's approved leaves counted in days. BETWEEN includes both
      // ends, so the last day of a leave must be free as well. Leaves in hours are left out, since
      // work around them is allowed.
      const onLeave = all(
        db,
        `SELECT 1 FROM attendance_records a JOIN leave_requests r ON r.person_id = a.person_id
           JOIN leave_types t ON t.id = r.leave_type_id
          WHERE r.status = 'APPROVED' AND t.unit = 'DAYS'
            AND date(a.clock_in_at, '+3 hours') BETWEEN r.start_at AND r.end_at`,
      );
      expect(onLeave).toHaveLength(0);
      const employee = personOf(db, demoSettings.accounts.employee);
      // From 1 February to 14 May there are 75 dates from Sunday to Thursday; the lower bound of
      // 55 leaves room for her leave and for absences.
      const sara = days.filter((d) => d.person_id === employee);
      // The employee's shift is 08:00–16:00; her approved annual leave of five days is 60 days back.
      expect(sara.length).toBeGreaterThan(55);
      const share = (test: (d: Day) => boolean) => days.filter(test).length / days.length;
      // The times are zero-padded text, so they compare correctly as strings. '08:05:00' is longer
      // than '08:05' and sorts after it, so an arrival at exactly that time counts.
      expect(share((d) => d.first_in > '08:05' && d.first_in < '09:30')).toBeGreaterThan(0.02);
      expect(share((d) => d.spans > 1)).toBeGreaterThan(0.01);
      // Counts records and not days, so the first part of a split day also counts when it ends
      // before 15:15.
      const early = all(
        db,
        `SELECT 1 FROM people p JOIN attendance_records a ON a.person_id = p.person_id
        WHERE p.shift = 'DAY' AND time(a.clock_out_at, '+3 hours') < '15:15'`,
      );
      expect(early.length).toBeGreaterThan(100);
      const withBreaks = all(db, 'SELECT DISTINCT attendance_id FROM attendance_breaks');
      expect(withBreaks.length / days.length).toBeGreaterThan(0.5);
      const events = all<{ n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM attendance_events GROUP BY attendance_id',
      );
      // The set holds only 2 when each group is one clock-in and one clock-out; a single record
      // with one or three events would add another number.
      expect(new Set(events.map((e) => e.n))).toEqual(new Set([2]));
    });
  });
});
