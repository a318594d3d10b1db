import type { StoreMap } from '../chatstore/values.js';
import { writeOrderKeys } from '../chatstore/orderKeys.js';
import type { Migration } from './types.js';

// Ordered, limited chat queries (the newest twenty messages of a room) read only the rows they
// return: one sortable key per document and top-level field, indexed by collection and field.
// Documents without orderBy are paged by path on the second index.
export const chatOrderKeysSchema: Migration = {
  id: 'chat-order-keys',
  up(db) {
    db.exec(`
      CREATE TABLE chat_order_keys (
        parent TEXT NOT NULL,
        field TEXT NOT NULL,
        key TEXT NOT NULL,
        path TEXT NOT NULL REFERENCES chat_documents(path) ON DELETE CASCADE,
        PRIMARY KEY (path, field)
      );
      CREATE INDEX chat_order_keys_order ON chat_order_keys(parent, field, key, path);
      CREATE INDEX chat_documents_parent_path ON chat_documents(parent, path);
    `);
    const rows = db
      .prepare<[], { path: string; parent: string; data: string }>(
        'SELECT path, parent, data FROM chat_documents',
      )
      .all();
    for (const row of rows)
      writeOrderKeys(db, row.path, row.parent, JSON.parse(row.data) as StoreMap);
  },
};
