import { existsSync, linkSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from '../src/db.js';
import { migrations } from '../src/migrations/index.js';
import { seedDatabase, type SeedScale } from '../src/seed/index.js';
import { defaultSeedFile, loadSeedSettings } from '../src/seed/settings.js';

/** The demo manager's direct reports in a generated company (fewer in a small one). */
export const MANAGER_TEAM = 500;
/** Below this the seed's fixed accounts and departments do not all fit. */
export const SMALLEST_COMPANY = 100;
const HISTORY_MONTHS = 12;

export function bigScale(total: number): SeedScale {
  if (!Number.isInteger(total) || total < SMALLEST_COMPANY) {
    throw new Error(`a generated company has at least ${SMALLEST_COMPANY} people`);
  }
  return {
    shape: { total, managerTeam: Math.min(MANAGER_TEAM, Math.floor(total / 2)) },
    historyMonths: HISTORY_MONTHS,
  };
}

/**
 * Writes a company of `total` people with a year of history into a new database at `dbPath`,
 * through the seed's own writers in its one transaction. An existing file is never touched: the
 * work goes to a side file renamed into place at the end, so an interrupted run leaves no
 * database that looks whole. The side file is linked into place, which fails rather than replace a
 * database that appeared meanwhile.
 */
export async function generateCompany(dbPath: string, total: number): Promise<void> {
  if (existsSync(dbPath)) throw new Error(`${dbPath} exists: not writing over a database`);
  const scale = bigScale(total);
  mkdirSync(dirname(dbPath), { recursive: true });
  const partial = `${dbPath}.partial`;
  rmSync(partial, { force: true });
  const db = new Database(partial);
  try {
    // Nothing to recover if this fails half-way: the side file is thrown away.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.pragma('cache_size = -262144');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations);
    await seedDatabase(db, loadSeedSettings(defaultSeedFile), new Date(), scale);
    db.pragma('journal_mode = WAL');
    db.exec('ANALYZE');
  } catch (error) {
    db.close();
    rmSync(partial, { force: true });
    throw error;
  }
  db.close();
  try {
    linkSync(partial, dbPath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      throw new Error(`${dbPath} exists: not writing over a database`);
    }
    throw error;
  } finally {
    rmSync(partial, { force: true });
  }
}

/** The generated company of `total` in the temporary folder, made once a day for the benches. */
export async function cachedCompany(total: number): Promise<string> {
  const day = new Date().toISOString().slice(0, 10);
  const dbPath = join(tmpdir(), 'tazel-bench', `big-${total}-${day}`, 'tazel.db');
  if (!existsSync(dbPath)) {
    console.error(`Generating a company of ${total} (once a day) …`);
    await generateCompany(dbPath, total);
  }
  return dbPath;
}
