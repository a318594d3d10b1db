import type { FastifyInstance } from 'fastify';

/**
 * Grows the seeded company to `total` working people by copying its people, each copy named
 * with a number after the original's name and carrying the original's last 45 days of
 * attendance. With `underManager`, the copies report to the demo manager, whose team then has
 * `total` people less the company's original size more. For journeys at a real company's size.
 */
export function growCompany(
  server: FastifyInstance,
  total: number,
  { underManager = false }: { underManager?: boolean } = {},
): void {
  const db = server.db;
  const ids = db
    .prepare<[], { person_id: number }>(
      'SELECT person_id FROM people WHERE is_terminated = 0 ORDER BY person_id',
    )
    .all()
    .map((r) => r.person_id);
  const top = db
    .prepare<[], { id: number; info: number }>(
      'SELECT MAX(person_id) AS id, MAX(person_info_id) AS info FROM people',
    )
    .get() ?? { id: 0, info: 0 };
  const managerId = db
    .prepare<[], { person_id: number }>("SELECT person_id FROM users WHERE user_name = 'manager'")
    .get()?.person_id;
  const copyPerson = db.prepare<
    [{ id: number; info: number; n: string; manager: number | null; source: number }]
  >(
    `INSERT INTO people SELECT @id, @info, company_id, organization_id, person_type,
            full_name_en || ' ' || @n, full_name_ar || ' ' || @n, job_title_en, job_title_ar,
            position_title_en, position_title_ar, grade,
            'copy' || @n || '.' || email, mobile, nationality, gender, marital_status,
            date_of_birth, hire_date, contract_type, contract_end_date, salary_minor, shift,
            picture, COALESCE(@manager, manager_id), 0, 0, has_finger_print
       FROM people WHERE person_id = @source`,
  );
  const copyDays = db.prepare<[number, number]>(
    `INSERT INTO attendance_records (person_id, gate_id, method, clock_in_at, clock_out_at,
            latitude, longitude, area, client_name, timezone)
     SELECT ?, gate_id, method, clock_in_at, clock_out_at, latitude, longitude, area,
            client_name, timezone
       FROM attendance_records WHERE person_id = ? AND clock_in_at >= date('now', '-45 days')`,
  );
  db.transaction(() => {
    for (let n = 1; ids.length + n <= total; n++) {
      const source = ids[(n - 1) % ids.length] ?? 0;
      const id = top.id + n;
      const manager = underManager ? (managerId ?? null) : null;
      copyPerson.run({ id, info: top.info + n, n: String(n), manager, source });
      copyDays.run(id, source);
    }
  })();
}
