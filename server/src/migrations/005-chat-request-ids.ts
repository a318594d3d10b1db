import type { Migration } from './types.js';

// The chat store's answered writes by request id, per person: a client that lost its
// connection before the answer sends the write again, also after the backend restarted, and
// must not store a second copy. Rows older than a week are pruned; no client retries that late.
export const chatRequestIdsSchema: Migration = {
  id: 'chat-request-ids',
  up(db) {
    db.exec(`
      CREATE TABLE chat_request_ids (
        person_id TEXT NOT NULL,
        request_id TEXT NOT NULL,
        path TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (person_id, request_id)
      );
      CREATE INDEX chat_request_ids_created ON chat_request_ids(created_at);
    `);
  },
};
