import type { Statement } from 'better-sqlite3';
import type { Db } from '../db.js';

/** What each person's writes keep stored, in bytes, kept up to date with every write. */
export class UsageLedger {
  private readonly read: Statement<[string], { bytes: number }>;
  private readonly change: Statement<[{ writer: string; bytes: number }]>;

  constructor(db: Db) {
    this.read = db.prepare('SELECT bytes FROM chat_usage WHERE writer = ?');
    this.change = db.prepare(
      `INSERT INTO chat_usage (writer, bytes) VALUES (@writer, MAX(@bytes, 0))
       ON CONFLICT(writer) DO UPDATE SET bytes = MAX(bytes + @bytes, 0)`,
    );
  }

  of(writer: string): number {
    return this.read.get(writer)?.bytes ?? 0;
  }

  add(writer: string, bytes: number): void {
    this.change.run({ writer, bytes });
  }
}
