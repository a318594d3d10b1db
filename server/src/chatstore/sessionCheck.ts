import type { Db } from '../db.js';
import type { SessionSockets } from './sessionSockets.js';

const CHUNK = 500;

interface SessionState {
  token_hash: string;
  expires_at: number;
  is_terminated: number;
}

/**
 * Closes the connections whose session has ended without a logout: expired, deleted, or its
 * person terminated. Looked up a few hundred sessions at a time, so that a check never holds
 * the event loop long.
 */
export function checkOpenSessions(db: Db, sockets: SessionSockets, now = Date.now()): void {
  const lookup = db.prepare<[string], SessionState>(
    `SELECT s.token_hash, s.expires_at, p.is_terminated
       FROM sessions s
       JOIN users u ON u.user_id = s.user_id
       JOIN people p ON p.person_id = u.person_id
      WHERE s.token_hash IN (SELECT value FROM json_each(?))`,
  );
  const open = sockets.sessions();
  for (let i = 0; i < open.length; i += CHUNK) {
    const chunk = open.slice(i, i + CHUNK);
    const states = new Map(lookup.all(JSON.stringify(chunk)).map((s) => [s.token_hash, s]));
    for (const hash of chunk) {
      const state = states.get(hash);
      if (!state || state.expires_at <= now) sockets.end(hash, 'sessionInvalid');
      else if (state.is_terminated) sockets.end(hash, 'accountTerminated');
    }
  }
}
