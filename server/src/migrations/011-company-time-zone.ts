import type { Migration } from './types.js';

// Stored moments (submissions, decisions) stay UTC texts; replies show them in the company's
// zone. A company created before the zone was kept goes on showing UTC, as it did.
export const companyTimeZoneSchema: Migration = {
  id: '011-company-time-zone',
  up(db) {
    db.exec("ALTER TABLE companies ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'UTC'");
  },
};
