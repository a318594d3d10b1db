import { pick } from '../../http/lang.js';
import { ok } from '../../http/reply.js';
import { requireSession } from '../../http/session.js';
import type { ScriptArea } from '../area.js';
import { yearsOfService } from '../team.js';
import { managerAccess } from './access.js';
import { companyCalendars, todayIn } from '../companyCalendar.js';

interface WorkforceRow {
  hire_date: string;
  org_id: number;
  org_en: string;
  org_ar: string;
  nationality: string;
  nationality_en: string | null;
  nationality_ar: string | null;
  gender: string;
  gender_en: string | null;
  gender_ar: string | null;
}

/** Years-of-service bands: a band holds the years from its `min` up to the next band's. */
export const serviceBands = [
  { band: '0-1', min: 0 },
  { band: '1-3', min: 1 },
  { band: '3-5', min: 3 },
  { band: '5-10', min: 5 },
  { band: '10+', min: 10 },
] as const;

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
    const index = year * 12 + (month - 1) - (11 - i);
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

export const summaryScripts: ScriptArea = (app) => {
  const access = managerAccess(app.db);
  const calendarOf = companyCalendars(app.db);
  // Everyone under the manager, at any depth: the workforce a manager answers for.
  const workforce = app.db.prepare<[number], WorkforceRow>(
    `WITH RECURSIVE tree(person_id) AS (
       SELECT person_id FROM people WHERE manager_id = ?
       UNION SELECT p.person_id FROM people p JOIN tree t ON p.manager_id = t.person_id)
     SELECT p.hire_date, o.id AS org_id, o.name_en AS org_en, o.name_ar AS org_ar,
            p.nationality, n.name_en AS nationality_en, n.name_ar AS nationality_ar,
            p.gender, g.name_en AS gender_en, g.name_ar AS gender_ar
       FROM tree JOIN people p ON p.person_id = tree.person_id
       JOIN organizations o ON o.id = p.organization_id
       LEFT JOIN lookups n ON n.kind = 'NATIONALITY' AND n.code = p.nationality
       LEFT JOIN lookups g ON g.kind = 'GENDER' AND g.code = p.gender
      WHERE p.is_terminated = 0`,
  );

  app.post('/summary.php', (req) => {
    const session = requireSession(req);
    access.dashboard(session);
    const { lang } = session;
    const today = todayIn(calendarOf(session.companyId), new Date());
    const rows = workforce.all(session.personId).filter((r) => r.hire_date <= today);
    const text = (en: string | null, ar: string | null, code: string) =>
      pick(lang, en ?? code, ar ?? code);
    const months = lastTwelveMonths(today);
    const hires = new Map(months.map((m) => [m, 0]));
    for (const row of rows) {
      const month = row.hire_date.slice(0, 7);
      if (hires.has(month)) hires.set(month, (hires.get(month) ?? 0) + 1);
    }
    const bandOf = (row: WorkforceRow) => {
      const years = yearsOfService(row.hire_date, today);
      return [...serviceBands].reverse().find((b) => years >= b.min)?.band ?? '0-1';
    };
    const bands = new Map<string, number>(serviceBands.map((b) => [b.band, 0]));
    for (const row of rows) bands.set(bandOf(row), (bands.get(bandOf(row)) ?? 0) + 1);
    return ok(lang, {
      as_of: today,
      headcount: rows.length,
      data: {
        organizations: countBy(
          rows,
          (r) => r.org_id,
          (r) => pick(lang, r.org_en, r.org_ar),
        ),
        nationalities: countBy(
          rows,
          (r) => r.nationality,
          (r) => text(r.nationality_en, r.nationality_ar, r.nationality),
        ),
        genders: countBy(
          rows,
          (r) => r.gender,
          (r) => text(r.gender_en, r.gender_ar, r.gender),
        ),
        service_years: [...bands].map(([band, count]) => ({ band, count })),
        hires: [...hires].map(([month, count]) => ({ month, count })),
      },
    });
  });
};
