/*
 * Seeds one payroll for the company and, for each person, a run of monthly payslips split into
 * earnings and deductions. The payroll, slip, section and line rows are inserted in that order
 * because each one stores the id returned by the insert before it. Amounts are whole minor units
 * of the currency. All slips draw from the one shared prng, so changing the order of people,
 * months or draws changes the seeded figures.
 */
import type { Db } from '../db.js';
import type { PersonPlan } from './people.js';
import type { Prng } from './prng.js';
import type { Bilingual, SeedSettings } from './settings.js';

const PAYSLIP_MONTHS = 14;

interface Line {
  code: string;
  name: Bilingual;
  amountMinor: number;
}

const earningsTitle = { en: 'Earnings', ar: 'المستحقات' };
const deductionsTitle = { en: 'Deductions', ar: 'الاقتطاعات' };

/**
 * Rounds to a whole minor unit: 7.5 percent of 100050 is 7503.75, stored as 7504.
 */
function percent(amountMinor: number, rate: number): number {
  return Math.round((amountMinor * rate) / 100);
}

function slipLines(person: PersonPlan, prng: Prng): { earnings: Line[]; deductions: Line[] } {
  const basic = person.salaryMinor;
  const earnings: Line[] = [
    { code: 'BASIC', name: { en: 'Basic Salary', ar: 'الراتب الأساسي' }, amountMinor: basic },
    {
      code: 'HOUSING',
      name: { en: 'Housing Allowance', ar: 'بدل السكن' },
      amountMinor: percent(basic, 25),
    },
    {
      code: 'TRANSPORT',
      name: { en: 'Transportation Allowance', ar: 'بدل المواصلات' },
      amountMinor: 7500,
    },
  ];
  // Overtime is drawn anew for each slip, so one person's pay can differ between months. It has to
  // be added before the gross is summed, or the tax would miss it.
  if (prng.chance(0.4)) {
    earnings.push({
      code: 'OVERTIME',
      name: { en: 'Overtime', ar: 'العمل الإضافي' },
      amountMinor: prng.int(20, 180) * 100,
    });
  }
  // Income tax follows the gross, social security the basic salary alone. A basic of 100000
  // without overtime gives 100000 + 25000 + 7500 = 132500, so the tax is 6625 and social security
  // 7500.
  const gross = earnings.reduce((sum, line) => sum + line.amountMinor, 0);
  const deductions: Line[] = [
    {
      code: 'SOCIAL_SECURITY',
      name: { en: 'Social Security', ar: 'الضمان الاجتماعي' },
      amountMinor: percent(basic, 7.5),
    },
    {
      code: 'INCOME_TAX',
      name: { en: 'Income Tax', ar: 'ضريبة الدخل' },
      amountMinor: percent(gross, 5),
    },
    { code: 'HEALTH', name: { en: 'Health Insurance', ar: 'التأمين الصحي' }, amountMinor: 1500 },
  ];
  return { earnings, deductions };
}

/** Monthly slips for the months before `today` (the running month is not paid yet). */
export function writePayslips(
  db: Db,
  companyId: number,
  settings: SeedSettings,
  people: readonly PersonPlan[],
  prng: Prng,
  today: Date,
): void {
  const payrollId = Number(
    db
      .prepare('INSERT INTO payrolls (company_id, name_en, name_ar, currency) VALUES (?, ?, ?, ?)')
      .run(companyId, 'Monthly Payroll', 'الرواتب الشهرية', settings.currency).lastInsertRowid,
  );
  const insertSlip = db.prepare(
    'INSERT INTO payslips (person_id, payroll_id, pay_year, pay_month) VALUES (?, ?, ?, ?)',
  );
  const insertSection = db.prepare(
    `INSERT INTO payslip_sections (payslip_id, kind, title_en, title_ar, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO payslip_lines (section_id, code, name_en, name_ar, amount_minor, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const writeSection = (
    slipId: number,
    kind: string,
    title: Bilingual,
    position: number,
    lines: Line[],
  ) => {
    const sectionId = Number(
      insertSection.run(slipId, kind, title.en, title.ar, position).lastInsertRowid,
    );
    // The array order becomes the stored position, counted from 0.
    lines.forEach((line, index) => {
      insertLine.run(sectionId, line.code, line.name.en, line.name.ar, line.amountMinor, index);
    });
  };
  for (const person of people) {
    // Runs from the oldest month to last month; stopping at 1 leaves out the current one.
    for (let back = PAYSLIP_MONTHS; back >= 1; back--) {
      // Date.UTC carries negative months into earlier years: from March 2025, 14 back is month
      // index -12, which is January 2024. Using day 1 keeps a date such as the 31st from spilling
      // into the next month.
      const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
      const slipId = Number(
        insertSlip.run(person.personId, payrollId, month.getUTCFullYear(), month.getUTCMonth() + 1)
          .lastInsertRowid,
      );
      const { earnings, deductions } = slipLines(person, prng);
      writeSection(slipId, 'EARNING', earningsTitle, 0, earnings);
      writeSection(slipId, 'DEDUCTION', deductionsTitle, 1, deductions);
    }
  }
}
