/*
 * Finds a person's payslips for a given month and breaks one slip down into sections with a
 * summary. Both routes read the period in the same way and search only among the slips of the
 * session's person. The breakdown first finds the slip by period and payroll name, then loads its
 * sections and lines and adds up the totals on the way. Amounts stay in minor units until they are
 * written into the reply.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors.js';
import { readField, readIntField } from '../http/fields.js';
import { pick } from '../http/lang.js';
import { fromMinor } from '../http/money.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import type { ScriptArea } from './area.js';
import { toSlip, type SlipRow } from './payslips.js';

interface SectionRow {
  section_id: number;
  kind: 'EARNING' | 'DEDUCTION';
  title_en: string;
  title_ar: string;
}

interface LineRow {
  section_id: number;
  name_en: string;
  name_ar: string;
  amount_minor: number;
}

export interface SlipSection {
  title: string;
  data: { name: string; amount: number }[];
}

const summary = {
  title: { en: 'Summary', ar: 'الملخص' },
  earnings: { en: 'Total Earnings', ar: 'إجمالي المستحقات' },
  deductions: { en: 'Total Deductions', ar: 'إجمالي الاقتطاعات' },
  net: { en: 'Net Pay', ar: 'صافي الراتب' },
} as const;

/**
 * The month must lie between 1 and 12. The year has no range check: one without slips just finds
 * nothing.
 */
function readPeriod(req: FastifyRequest): { month: number; year: number } {
  const month = readIntField(req, 'run_month');
  const year = readIntField(req, 'run_year');
  if (month === undefined || year === undefined || month < 1 || month > 12) {
    throw new ApiError(400, 'badRequest');
  }
  return { month, year };
}

export const payslipSearchScripts: ScriptArea = (app) => {
  const findSlipsOfMonth = app.db.prepare<[number, number, number], SlipRow>(
    `SELECT pr.name_en, pr.name_ar, pr.currency, ps.pay_year, ps.pay_month
       FROM payslips ps JOIN payrolls pr ON pr.id = ps.payroll_id
      WHERE ps.person_id = ? AND ps.pay_year = ? AND ps.pay_month = ?
      ORDER BY ps.id`,
  );
  // The app names the payroll as it was shown, so either language identifies it.
  const findSlipId = app.db.prepare<[number, number, number, string, string], { id: number }>(
    `SELECT ps.id FROM payslips ps JOIN payrolls pr ON pr.id = ps.payroll_id
      WHERE ps.person_id = ? AND ps.pay_year = ? AND ps.pay_month = ?
        AND (pr.name_en = ? OR pr.name_ar = ?)`,
  );
  // The id settles the order of sections that share a position, so the reply keeps a steady order.
  const findSections = app.db.prepare<[number], SectionRow>(
    `SELECT id AS section_id, kind, title_en, title_ar FROM payslip_sections
      WHERE payslip_id = ? ORDER BY position, id`,
  );
  // Loads the lines of all sections in one query; the route sorts them into their sections
  // afterwards.
  const findLines = app.db.prepare<[number], LineRow>(
    `SELECT l.section_id, l.name_en, l.name_ar, l.amount_minor
       FROM payslip_lines l JOIN payslip_sections s ON s.id = l.section_id
      WHERE s.payslip_id = ? ORDER BY s.position, l.position, l.id`,
  );

  app.post('/payslip.php', (req) => {
    const { personId, lang } = requireSession(req);
    const { month, year } = readPeriod(req);
    // The statement takes the year before the month, and as both are numbers the compiler would
    // not notice a swap.
    const data = findSlipsOfMonth.all(personId, year, month).map((row) => toSlip(lang, row));
    return ok(lang, { data });
  });

  app.post('/payslipDetails.php', (req) => {
    const { personId, lang } = requireSession(req);
    const { month, year } = readPeriod(req);
    const payrollName = readField(req, 'payroll_name')?.trim() ?? '';
    // The name is bound twice, for the English and the Arabic column.
    const slip = findSlipId.get(personId, year, month, payrollName, payrollName);
    if (!slip) throw new ApiError(404, 'notFound');
    const lines = findLines.all(slip.id);
    // Filled as a side effect of the map below, so the summary can only be built once that has
    // run.
    const totals = { EARNING: 0, DEDUCTION: 0 };
    const data: SlipSection[] = findSections.all(slip.id).map((section) => {
      // Filtering keeps the order of the query. A section without lines still appears, with an
      // empty list, and adds 0.
      const own = lines.filter((line) => line.section_id === section.section_id);
      // Adding whole minor units avoids rounding errors: earnings of 50000 and 12500 make 62500,
      // and with deductions of 4500 the net is 58000.
      totals[section.kind] += own.reduce((sum, line) => sum + line.amount_minor, 0);
      return {
        title: pick(lang, section.title_en, section.title_ar),
        data: own.map((line) => ({
          name: pick(lang, line.name_en, line.name_ar),
          amount: fromMinor(line.amount_minor),
        })),
      };
    });
    const line = (name: { en: string; ar: string }, minor: number) => ({
      name: pick(lang, name.en, name.ar),
      amount: fromMinor(minor),
    });
    // The summary goes last, after the stored sections. Its net falls below zero if the deductions
    // exceed the earnings.
    data.push({
      title: pick(lang, summary.title.en, summary.title.ar),
      data: [
        line(summary.earnings, totals.EARNING),
        line(summary.deductions, totals.DEDUCTION),
        line(summary.net, totals.EARNING - totals.DEDUCTION),
      ],
    });
    return ok(lang, { data });
  });
};
