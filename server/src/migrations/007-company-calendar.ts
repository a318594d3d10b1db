import type { Migration } from './types.js';

// A day's attendance is read against the company's own calendar: "today" and "this month" are
// dates in its time zone, and its weekend (day numbers, Sunday = 0) is not a missed working day.
// Companies stored before this change keep the Jordanian calendar the demo was built on.
export const companyCalendarSchema: Migration = {
  id: '007-company-calendar',
  up(db) {
    db.exec(`
      ALTER TABLE companies ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Asia/Amman';
      ALTER TABLE companies ADD COLUMN weekend_days TEXT NOT NULL DEFAULT '5,6';
    `);
  },
};
