/*
 * Checks the migration runner on throwaway SQLite files: what has run is remembered across
 * openings, and a failed migration is rolled back. Each file is reopened by its path, so the
 * expectations rest on what was stored and not on the state of an earlier connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';
import type { Migration } from './migrations/types.js';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so the next cleanup doesn't
  // meet them again. Removing the whole directory also takes any WAL files beside the database.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tazel-db-'));
  dirs.push(dir);
  return join(dir, 'test.db');
}

const createA: Migration = { id: 'a', up: (db) => db.exec('CREATE TABLE a (x INTEGER)') };
const createB: Migration = { id: 'b', up: (db) => db.exec('CREATE TABLE b (y INTEGER)') };

function tables(path: string): string[] {
  // The empty list keeps the default migrations from running and adding their tables.
  // `schema_migrations` still appears in the result, since it is created before any migration is
  // looked at.
  const db = openDatabase(path, []);
  const names = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    )
    .all()
    .map((row) => row.name);
  db.close();
  return names;
}

describe('migrations', () => {
  it('applies each migration once and later ones when appended', () => {
    const path = tempDb();
    openDatabase(path, [createA]).close();
    openDatabase(path, [createA]).close(); // would fail if "a" ran twice
    const db = openDatabase(path, [createA, createB]);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // Rows are numbered as they are inserted, so ordering by `rowid` shows the order in which the
    // migrations ran.
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').all()).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
    db.close();
    expect(tables(path)).toEqual(['a', 'b', 'schema_migrations']);
  });

  it('leaves no trace of a migration that fails', () => {
    const path = tempDb();
    // The first statement succeeds before the second throws, so table `c` would remain if the two
    // were not undone together. Table `a` stays, because each migration has its own transaction.
    const broken: Migration = {
      id: 'broken',
      up: (db) => {
        db.exec('CREATE TABLE c (z INTEGER)');
        db.exec('NOT SQL');
      },
    };
    expect(() => openDatabase(path, [createA, broken])).toThrow();
    expect(tables(path)).toEqual(['a', 'schema_migrations']);
  });

  it('creates the whole domain schema on a new database', () => {
    const db = openDatabase(':memory:');
    const names = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((row) => row.name);
    db.close();
    expect(names).toEqual(
      expect.arrayContaining(['people', 'users', 'sessions', 'leave_requests', 'payslip_lines']),
    );
  });
});
