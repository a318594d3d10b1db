import type { Migration } from '../migrations/types.js';

// One row per chat document, keyed by its full path; `parent` is the collection that holds it.
// Times are microseconds since the epoch, strictly increasing across writes.
export const chatDocumentsSchema: Migration = {
  id: 'chat-documents',
  up(db) {
    db.exec(`
      CREATE TABLE chat_documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        data TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL
      );
      CREATE INDEX chat_documents_parent ON chat_documents(parent);
    `);
  },
};
