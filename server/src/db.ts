/*
 * Opens a SQLite database and brings its schema up to date before the caller gets the connection,
 * so queries prepared afterwards find their tables.
 */
import Database from 'better-sqlite3';
import { migrations as defaultMigrations } from './migrations/index.js';
import type { Migration } from './migrations/types.js';

export type Db = Database.Database;

export function openDatabase(
  dbPath: string,
  migrations: readonly Migration[] = defaultMigrations,
): Db {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare<[string, string]>(
    'INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)',
  );
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    // The change and its record commit together. If `up` throws, neither remains, the error
    // reaches the caller and later migrations don't run, while those already committed stay.
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, new Date().toISOString());
    })();
  }
}
