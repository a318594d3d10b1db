import { STORED_KEY_LENGTH } from '../chatstore/orderKeys.js';
import type { Migration } from './types.js';

// Chat storage per person: each document remembers who last wrote it and its size, and
// chat_usage keeps each writer's total, so that a write can be weighed against the quota
// without summing. Documents stored before are nobody's. Order keys no longer copy whole
// values: keys stored in full before are cut to the length kept from now on.
export const chatLimitsSchema: Migration = {
  id: 'chat-limits',
  up(db) {
    db.exec(`
      ALTER TABLE chat_documents ADD COLUMN writer TEXT;
      ALTER TABLE chat_documents ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
      UPDATE chat_documents SET size = length(CAST(data AS BLOB));
      CREATE TABLE chat_usage (writer TEXT PRIMARY KEY, bytes INTEGER NOT NULL);
    `);
    // SQLite counts characters, the keys were cut in UTF-16 units: every key that may be
    // too long is looked at here.
    const long = db
      .prepare<[number], { path: string; field: string; key: string }>(
        'SELECT path, field, key FROM chat_order_keys WHERE length(key) > ?',
      )
      .all(Math.floor(STORED_KEY_LENGTH / 2))
      .filter((row) => row.key.length > STORED_KEY_LENGTH);
    const cut = db.prepare<[string, string, string]>(
      'UPDATE chat_order_keys SET key = ? WHERE path = ? AND field = ?',
    );
    for (const row of long) cut.run(row.key.slice(0, STORED_KEY_LENGTH), row.path, row.field);
  },
};
