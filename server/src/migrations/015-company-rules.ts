import type { Migration } from './types.js';

// The rules by which attendance and leave are read are the company's, kept once so that every
// script judges a day alike: how late a first clock-in may be, how early a last clock-out, how
// long a working day is, and what each leave type grants a year (days for a day-based type,
// hours for an hour-based one). The dashboard's two balance cards find their types by code.
// Leave balances are worked out from the requests from now on: the stored minutes they were kept
// in go. A company stored before gets the demo's rules and grants, by the types' names.
export const companyRulesSchema: Migration = {
  id: '015-company-rules',
  up(db) {
    db.exec(`
      ALTER TABLE companies ADD COLUMN late_grace_minutes INTEGER NOT NULL DEFAULT 5;
      ALTER TABLE companies ADD COLUMN early_leave_grace_minutes INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE companies ADD COLUMN work_day_minutes INTEGER NOT NULL DEFAULT 480;
      ALTER TABLE leave_types ADD COLUMN yearly_entitlement REAL NOT NULL DEFAULT 0;
      ALTER TABLE leave_types ADD COLUMN code TEXT;
      UPDATE leave_types SET
        code = CASE name_en WHEN 'Annual Leave' THEN 'ANNUAL' WHEN 'Sick Leave' THEN 'SICK'
          WHEN 'Hourly Permission' THEN 'HOURLY' WHEN 'Unpaid Leave' THEN 'UNPAID'
          WHEN 'Emergency Leave' THEN 'EMERGENCY' WHEN 'Business Mission' THEN 'MISSION' END,
        yearly_entitlement = CASE name_en WHEN 'Annual Leave' THEN 30 WHEN 'Sick Leave' THEN 14
          WHEN 'Hourly Permission' THEN 24 WHEN 'Unpaid Leave' THEN 30
          WHEN 'Emergency Leave' THEN 3 WHEN 'Business Mission' THEN 40 ELSE 0 END;
      DROP TABLE leave_balances;
    `);
  },
};
