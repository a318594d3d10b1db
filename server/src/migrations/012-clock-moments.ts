import type { Migration } from './types.js';

// A clock action kept on a phone without coverage arrives later with the moment it was made.
// The device's moment of each break end is kept like that of the clock events, and both are
// indexed so that a request sent again after a lost reply is found and recorded once.
export const clockMomentsSchema: Migration = {
  id: 'clock-moments',
  up(db) {
    db.exec(`
      ALTER TABLE attendance_breaks ADD COLUMN start_device_timestamp REAL;
      ALTER TABLE attendance_breaks ADD COLUMN end_device_timestamp REAL;
      CREATE INDEX attendance_events_device_moment ON attendance_events(device_timestamp);
      CREATE INDEX attendance_breaks_device_start ON attendance_breaks(start_device_timestamp);
      CREATE INDEX attendance_breaks_device_end ON attendance_breaks(end_device_timestamp);
    `);
  },
};
