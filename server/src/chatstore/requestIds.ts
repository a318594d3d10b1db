import type { Db } from '../db.js';

const KEPT_MS = 7 * 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;

export interface Answered {
  path: string;
  /** The write had been done before under this id; nothing was written now. */
  repeated: boolean;
}

/**
 * Writes by request id, kept in the database with the write itself: a client that lost its
 * connection before the answer sends the write again, and must not add a second copy of it,
 * even when the backend restarted in between.
 */
export class RequestIds {
  private lastPrune = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Applies the write once per person and id; a repeat answers the first write's path. */
  once(personId: string, requestId: string, apply: () => string): Answered {
    const answered = this.db.transaction((): Answered => {
      const done = this.db
        .prepare<[string, string], { path: string }>(
          'SELECT path FROM chat_request_ids WHERE person_id = ? AND request_id = ?',
        )
        .get(personId, requestId);
      if (done) return { path: done.path, repeated: true };
      const path = apply();
      this.db
        .prepare(
          'INSERT INTO chat_request_ids (person_id, request_id, path, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(personId, requestId, path, this.now());
      return { path, repeated: false };
    })();
    this.prune();
    return answered;
  }

  private prune(): void {
    const now = this.now();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.db.prepare('DELETE FROM chat_request_ids WHERE created_at < ?').run(now - KEPT_MS);
  }
}
