import type { Migration } from './types.js';

// A day's attendance is read against the company's own calendar: its weekend (day numbers,
// Sunday = 0) is not a missed working day. Companies stored before this change keep the
// Friday and Saturday weekend the demo was built on.
export const companyCalendarSchema: Migration = {
  id: '007-company-calendar',
  up(db) {
    db.exec(`
      ALTER TABLE companies ADD COLUMN weekend_days TEXT NOT NULL DEFAULT '5,6';
    `);
  },
};
