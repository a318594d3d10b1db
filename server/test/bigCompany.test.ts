/*
 * Checks the big-company generator against real database files: one test generates 200 people and
 * queries the result, the other makes sure an existing file is refused. Both use different file
 * names in one temporary directory, which is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { generateCompany } from '../bench/bigCompany.js';

const dir = mkdtempSync(join(tmpdir(), 'tazel-big-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('a generated company', () => {
  it('holds N people, a manager of half of them (at most 500) and a year of history', async () => {
    const path = join(dir, 'tazel.db');
    await generateCompany(path, 200);
    const db = new Database(path, { readonly: true });
    const count = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n;
    expect(count('SELECT COUNT(*) AS n FROM people')).toBe(200);
    const team = count(
      `SELECT COUNT(*) AS n FROM people WHERE manager_id =
         (SELECT person_id FROM users WHERE user_name = 'manager')`,
    );
    // Half of 200 is 100, well under the cap of 500, so the cap itself is not exercised here.
    expect(team).toBe(100);
    const span = db
      .prepare<[], { first: string; last: string }>(
        'SELECT MIN(clock_in_at) AS first, MAX(clock_in_at) AS last FROM attendance_records',
      )
      .get();
    // With no records the dates parse to NaN, and the comparison below fails instead of passing
    // unnoticed.
    const days = (Date.parse(span?.last ?? '') - Date.parse(span?.first ?? '')) / 86_400_000;
    expect(days).toBeGreaterThan(365);
    db.close();
  }, 60_000);

  it('never writes over a database already there', async () => {
    const path = join(dir, 'kept.db');
    writeFileSync(path, 'someone else’s data');
    await expect(generateCompany(path, 200)).rejects.toThrow(/not writing over/);
    // The rejection alone would not show that the file was left untouched.
    expect(readFileSync(path, 'utf8')).toBe('someone else’s data');
  });
});
