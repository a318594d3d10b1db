import type { FastifyInstance } from 'fastify';

// The manager's figures computed straight from the demo database, in SQL of their own, so that
// the journeys check the screens against the data rather than against the backend's code.

const ZONE_OFFSET = '+3 hours'; // Asia/Amman, the demo company's zone
const localDate = (column: string) => `date(${column}, '${ZONE_OFFSET}')`;

interface Member {
  person_id: number;
  person_info_id: number;
  full_name_en: string;
  hire_date: string;
}

export function figuresOf(server: FastifyInstance) {
  const db = server.db;
  const managerId = db
    .prepare<[], { person_id: number }>("SELECT person_id FROM users WHERE user_name = 'manager'")
    .get()?.person_id;
  const team = db
    .prepare<[number], Member>(
      `SELECT person_id, person_info_id, full_name_en, hire_date FROM people
        WHERE manager_id = ? AND is_terminated = 0`,
    )
    .all(managerId ?? 0);
  const ids = team.map((m) => m.person_id).join(',');
  const recordsOn = db.prepare<[string], { person_id: number; open: number; on_break: number }>(
    `SELECT r.person_id, MAX(r.clock_out_at IS NULL) AS open,
            MAX(EXISTS (SELECT 1 FROM attendance_breaks b WHERE b.attendance_id = r.id
                          AND b.end_at IS NULL AND r.clock_out_at IS NULL)) AS on_break
       FROM attendance_records r
      WHERE r.person_id IN (${ids}) AND ${localDate('r.clock_in_at')} = ?
      GROUP BY r.person_id`,
  );
  const onLeave = db.prepare<[string, string], { person_id: number }>(
    `SELECT DISTINCT l.person_id FROM leave_requests l JOIN leave_types t ON t.id = l.leave_type_id
      WHERE l.person_id IN (${ids}) AND l.status = 'APPROVED' AND t.unit = 'DAYS'
        AND l.start_at <= ? AND l.end_at >= ?`,
  );
  const isWorkingDay = (day: string) => ![5, 6].includes(new Date(`${day}T00:00:00Z`).getUTCDay());

  return {
    team,
    /** Each state's count on `day`, as a manager should see them. */
    states(day: string) {
      const hired = team.filter((m) => m.hire_date <= day);
      const came = new Map(recordsOn.all(day).map((r) => [r.person_id, r]));
      const away = new Set(onLeave.all(day, day).map((r) => r.person_id));
      const counts = { present: 0, on_break: 0, out: 0, absent: 0, on_leave: 0 };
      for (const m of hired) {
        const r = came.get(m.person_id);
        if (r) counts[r.open ? (r.on_break ? 'on_break' : 'present') : 'out']++;
        else counts[away.has(m.person_id) ? 'on_leave' : 'absent']++;
      }
      return counts;
    },
    /** Attendance rate of a working day: present over everyone expected (hired, not on leave). */
    rate(day: string) {
      const hired = team.filter((m) => m.hire_date <= day);
      const came = new Set(recordsOn.all(day).map((r) => r.person_id));
      const away = new Set(onLeave.all(day, day).map((r) => r.person_id));
      const expected = hired.filter((m) => came.has(m.person_id) || !away.has(m.person_id)).length;
      const present = hired.filter((m) => came.has(m.person_id)).length;
      return { present, expected, rate: Math.round((present / expected) * 1000) / 10 };
    },
    workingDays(from: string, to: string) {
      const days: string[] = [];
      for (
        let d = from;
        d <= to;
        d = new Date(Date.parse(`${d}T00:00:00Z`) + 86400000).toISOString().slice(0, 10)
      ) {
        if (isWorkingDay(d)) days.push(d);
      }
      return days;
    },
    /** Hours worked by each person over the period, breaks taken off, to one decimal. */
    hours(from: string, to: string): Map<string, number> {
      const rows = db
        .prepare<[string, string], { name: string; seconds: number }>(
          `SELECT p.full_name_en AS name,
                  COALESCE(SUM((julianday(r.clock_out_at) - julianday(r.clock_in_at)) * 86400
                    - COALESCE((SELECT SUM((julianday(b.end_at) - julianday(b.start_at)) * 86400)
                                  FROM attendance_breaks b WHERE b.attendance_id = r.id), 0)), 0) AS seconds
             FROM people p LEFT JOIN attendance_records r ON r.person_id = p.person_id
                  AND ${localDate('r.clock_in_at')} BETWEEN ? AND ?
            WHERE p.person_id IN (${ids}) GROUP BY p.person_id`,
        )
        .all(from, to);
      return new Map(rows.map((r) => [r.name, Math.round(r.seconds / 360) / 10]));
    },
    /** Team members hired by the end of `day`. */
    headcount(day: string) {
      return team.filter((m) => m.hire_date <= day).length;
    },
    /** Everyone under the manager, at any depth, by organization (English names). */
    organizations(): Map<string, number> {
      const rows = db
        .prepare<[number], { name: string; n: number }>(
          `WITH RECURSIVE tree(id) AS (SELECT person_id FROM people WHERE manager_id = ?
             UNION SELECT p.person_id FROM people p JOIN tree ON p.manager_id = tree.id)
           SELECT o.name_en AS name, COUNT(*) AS n FROM tree JOIN people p ON p.person_id = tree.id
             JOIN organizations o ON o.id = p.organization_id WHERE p.is_terminated = 0 GROUP BY o.id`,
        )
        .all(managerId ?? 0);
      return new Map(rows.map((r) => [r.name, r.n]));
    },
  };
}

/** Last month's first and last day on the company's calendar, seen on `today`. */
export function lastMonth(today: string): { from: string; to: string } {
  const first = new Date(`${today.slice(0, 7)}-01T00:00:00Z`);
  const to = new Date(first.getTime() - 86400000);
  return { from: `${to.toISOString().slice(0, 7)}-01`, to: to.toISOString().slice(0, 10) };
}
