import type { Migration } from './types.js';

// The wall of fame: who was recognised, by whom, for what. Texts are bilingual pairs.
export const recognitionsSchema: Migration = {
  id: '008-recognitions',
  up(db) {
    db.exec(`
      CREATE TABLE recognitions (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        person_id INTEGER NOT NULL REFERENCES people(person_id),
        given_by_id INTEGER NOT NULL REFERENCES people(person_id),
        title_en TEXT NOT NULL,
        title_ar TEXT NOT NULL,
        reason_en TEXT NOT NULL,
        reason_ar TEXT NOT NULL,
        given_on TEXT NOT NULL
      );
      CREATE INDEX recognitions_company ON recognitions(company_id, given_on);
    `);
  },
};
