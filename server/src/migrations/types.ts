import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Applied in list order; the id is recorded so that a migration runs once per database. */
  id: string;
  up: (db: Database) => void;
}
