import type { Migration } from './types.js';

// Push messages waiting for a device: one row per chat notice whose receiver had signed in on a
// device. The device id is the push registration token that the device sent at login.
export const chatPushesSchema: Migration = {
  id: 'chat-pushes',
  up(db) {
    db.exec(`
      CREATE TABLE chat_pushes (
        id INTEGER PRIMARY KEY,
        receiver_id INTEGER NOT NULL REFERENCES people(person_id),
        sender_id INTEGER NOT NULL REFERENCES people(person_id),
        device_id TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX chat_pushes_receiver ON chat_pushes(receiver_id);
    `);
  },
};
