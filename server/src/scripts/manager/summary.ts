/*
 * Answers a manager with the make-up of their workforce on the company's current day: headcount,
 * then counts by organisation, nationality, gender, years of service and month of hire. The route
 * checks session and access before it reads anything, loads the people once and derives each
 * figure from that one list. So the groups and the service bands each add up to the headcount,
 * while the hires cover twelve months only. Names are looked up apart, by a key of kind and code.
 */
import { pick } from '../../http/lang.js';
import { ok } from '../../http/reply.js';
import { requireSession } from '../../http/session.js';
import type { ScriptArea } from '../area.js';
import { yearsOfService } from '../team.js';
import { managerAccess } from './access.js';
import { companyCalendars, todayIn } from '../companyCalendar.js';

interface WorkforceRow {
  hire_date: string;
  organization_id: number;
  nationality: string;
  gender: string;
}

/**
 * `key` is kind and code joined, such as "ORG/7", and must match what `text` builds in the route.
 */
interface NameRow {
  key: string;
  name_en: string;
  name_ar: string;
}

/** Years-of-service bands: a band holds the years from its `min` up to the next band's. */
export const serviceBands = [
  { band: '0-1', min: 0 },
  { band: '1-3', min: 1 },
  { band: '3-5', min: 3 },
  { band: '5-10', min: 5 },
  { band: '10+', min: 10 },
] as const;

/**
 * Groups by key and not by label, so two organisations with the same name stay two entries. The
 * label is worked out only for the first row of a key. Largest group first, equal counts in the
 * order of their labels.
 */
function countBy(
  rows: readonly WorkforceRow[],
  key: (r: WorkforceRow) => string | number,
  label: (r: WorkforceRow) => string,
) {
  const counts = new Map<string | number, { label: string; count: number }>();
  for (const row of rows) {
    const entry = counts.get(key(row)) ?? { label: label(row), count: 0 };
    entry.count++;
    counts.set(key(row), entry);
  }
  return [...counts.values()].sort((a, b) => b.count - a.count || a.label.localeCompare(b.label));
}

/** The twelve months up to and including today's, oldest first ("YYYY-MM"). */
export function lastTwelveMonths(today: string): string[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  return Array.from({ length: 12 }, (_, i) => {
    // Months are numbered through the years so that going back crosses January. For 2024-03 and i
    // = 0 the index is 24290 - 11 = 24279, which gives year 2023 and remainder 3, so "2023-04"; i
    // = 11 gives "2024-03".
    const index = year * 12 + (month - 1) - (11 - i);
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

/**
 * Statements are prepared once, at registration. The tree query uses UNION, which drops people
 * already found, so a loop of managers still ends. Terminated people are left out only after the
 * walk, so those below a terminated manager still count.
 */
export const summaryScripts: ScriptArea = (app) => {
  const access = managerAccess(app.db);
  const calendarOf = companyCalendars(app.db);
  // Everyone under the manager, at any depth: the workforce a manager answers for. Only codes
  // per person; their names come from the few organisations and lookups, read apart.
  const workforce = app.db.prepare<[number], WorkforceRow>(
    `WITH RECURSIVE tree(person_id) AS (
       SELECT person_id FROM people WHERE manager_id = ?
       UNION SELECT p.person_id FROM people p JOIN tree t ON p.manager_id = t.person_id)
     SELECT p.hire_date, p.organization_id, p.nationality, p.gender
       FROM tree JOIN people p ON p.person_id = tree.person_id
      WHERE p.is_terminated = 0`,
  );
  const names = app.db.prepare<[number], NameRow>(
    `SELECT 'ORG/' || id AS key, name_en, name_ar FROM organizations WHERE company_id = ?
     UNION ALL
     SELECT kind || '/' || code, name_en, name_ar FROM lookups
      WHERE kind IN ('NATIONALITY', 'GENDER')`,
  );

  app.post('/summary.php', (req) => {
    const session = requireSession(req);
    access.dashboard(session);
    const { lang } = session;
    const today = todayIn(calendarOf(session.companyId), new Date());
    const rows = workforce.all(session.personId).filter((r) => r.hire_date <= today);
    const named = new Map(names.all(session.companyId).map((n) => [n.key, n]));
    // A code without a name is shown as the code itself.
    const text = (kind: string, code: string | number) => {
      const name = named.get(`${kind}/${String(code)}`);
      return name ? pick(lang, name.name_en, name.name_ar) : String(code);
    };
    const months = lastTwelveMonths(today);
    // Each month starts at 0, so one without hires is still listed; the map keeps the order of
    // insertion, oldest first.
    const hires = new Map(months.map((m) => [m, 0]));
    for (const row of rows) {
      const month = row.hire_date.slice(0, 7);
      if (hires.has(month)) hires.set(month, (hires.get(month) ?? 0) + 1);
    }
    // Copied first, because `reverse` works in place and would turn the exported bands round.
    const longestFirst = [...serviceBands].reverse();
    const bandOf = (row: WorkforceRow) => {
      const years = yearsOfService(row.hire_date, today);
      // The first band from the top whose `min` is reached: 4 years fails 10 and 5, passes 3 and
      // lands in "3-5".
      return longestFirst.find((b) => years >= b.min)?.band ?? '0-1';
    };
    const bands = new Map<string, number>(serviceBands.map((b) => [b.band, 0]));
    for (const row of rows) {
      const band = bandOf(row);
      bands.set(band, (bands.get(band) ?? 0) + 1);
    }
    return ok(lang, {
      as_of: today,
      headcount: rows.length,
      data: {
        organizations: countBy(
          rows,
          (r) => r.organization_id,
          (r) => text('ORG', r.organization_id),
        ),
        nationalities: countBy(
          rows,
          (r) => r.nationality,
          (r) => text('NATIONALITY', r.nationality),
        ),
        genders: countBy(
          rows,
          (r) => r.gender,
          (r) => text('GENDER', r.gender),
        ),
        service_years: [...bands].map(([band, count]) => ({ band, count })),
        hires: [...hires].map(([month, count]) => ({ month, count })),
      },
    });
  });
};
