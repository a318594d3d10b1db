/*
 * Answers with the pay slips of the signed-in person, newest period first. The query is prepared
 * once, when the area is registered, and each request runs it with the person id from its session,
 * so no request field chooses whose slips are read. Each row then passes through toSlip, which
 * settles the language and turns the period into text.
 */
import { pick, type Lang } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import type { ScriptArea } from './area.js';

export interface SlipRow {
  name_en: string;
  name_ar: string;
  currency: string;
  pay_year: number;
  pay_month: number;
}

export interface Slip {
  PAYROLL_NAME: string;
  PAYROLL_CURRENCY: string;
  PAY_YEAR: string;
  PAY_MONTH: string;
}

export function toSlip(lang: Lang, row: SlipRow): Slip {
  return {
    PAYROLL_NAME: pick(lang, row.name_en, row.name_ar),
    PAYROLL_CURRENCY: row.currency,
    // The payroll system sends the period as text.
    PAY_YEAR: String(row.pay_year),
    PAY_MONTH: String(row.pay_month),
  };
}

export const payslipsScripts: ScriptArea = (app) => {
  // Slips of one person for the same month are ordered by id, highest first.
  const findSlips = app.db.prepare<[number], SlipRow>(
    `SELECT pr.name_en, pr.name_ar, pr.currency, ps.pay_year, ps.pay_month
       FROM payslips ps JOIN payrolls pr ON pr.id = ps.payroll_id
      WHERE ps.person_id = ?
      ORDER BY ps.pay_year DESC, ps.pay_month DESC, ps.id DESC`,
  );

  app.post('/all_payslips.php', (req) => {
    const { personId, lang } = requireSession(req);
    const data: Slip[] = findSlips.all(personId).map((row) => toSlip(lang, row));
    return ok(lang, { data });
  });
};
