/*
 * Issues, looks up and ends login sessions kept in the sessions table. The raw token exists only
 * in what createSession returns; the other functions hash the token they are given and match it
 * against token_hash, so hashToken must stay the same for stored sessions to be found.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.js';

const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a session and returns the token; only its hash is stored. Expired ones go. */
export function createSession(db: Db, userId: number, now = Date.now()): string {
  // A session whose expiry equals now goes too, because of the <=.
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now + SESSION_LIFETIME_MS);
  return token;
}

export interface SessionRow {
  user_id: number;
  expires_at: number;
  person_id: number;
  person_info_id: number;
  company_id: number;
  is_terminated: number;
}

/**
 * The query does not filter on expires_at, so an expired row is still returned until createSession
 * deletes it.
 */
export function findSession(db: Db, token: string): SessionRow | undefined {
  return db
    .prepare<[string], SessionRow>(
      `SELECT s.user_id, s.expires_at, p.person_id, p.person_info_id, p.company_id, p.is_terminated
         FROM sessions s
         JOIN users u ON u.user_id = s.user_id
         JOIN people p ON p.person_id = u.person_id
        WHERE s.token_hash = ?`,
    )
    .get(hashToken(token));
}

export function deleteSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
