import type { Migration } from './types.js';

// Lookups by parent that scanned whole tables: every break and clock-out read the breaks of all
// attendance, every payslip read all sections and lines, every inbox all notifications.
export const scaleIndexesSchema: Migration = {
  id: '014-scale-indexes',
  up(db) {
    db.exec(`
      CREATE INDEX IF NOT EXISTS attendance_breaks_record ON attendance_breaks(attendance_id);
      CREATE INDEX IF NOT EXISTS payslip_sections_payslip ON payslip_sections(payslip_id);
      CREATE INDEX IF NOT EXISTS payslip_lines_section ON payslip_lines(section_id);
      CREATE INDEX IF NOT EXISTS notifications_request ON notifications(request_id);
    `);
  },
};
