import type { Migration } from './types.js';

// Every clock request as the device sent it. The record's own times come from the server's
// clock; what the device reported (its time, zone and position) is kept beside them so that a
// disputed day can be checked against both.
export const attendanceEventsSchema: Migration = {
  id: 'attendance-events',
  up(db) {
    db.exec(`
      CREATE TABLE attendance_events (
        id INTEGER PRIMARY KEY,
        attendance_id INTEGER NOT NULL REFERENCES attendance_records(id),
        kind TEXT NOT NULL CHECK (kind IN ('CLOCK_IN', 'CLOCK_OUT')),
        method TEXT NOT NULL CHECK (method IN ('LOCATION', 'QR')),
        gate_id INTEGER REFERENCES gates(id),
        received_at TEXT NOT NULL,
        device_timestamp REAL,
        latitude REAL,
        longitude REAL,
        area TEXT,
        client_name TEXT,
        timezone TEXT,
        time_zone_name TEXT,
        time_zone_offset TEXT
      );
      CREATE INDEX attendance_events_record ON attendance_events(attendance_id);
    `);
  },
};
