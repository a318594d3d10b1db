/*
 * Answers the app's home screen request with four cards: annual leave, sick leave, the last paid
 * month and the year so far. Registering the area prepares the statements once, and each request
 * reuses them. The handler takes the person, company and language from the session, reads the
 * display flags, and then gathers pay totals and leave balances. Pay stays in minor units through
 * the sums and is converted by fromMinor as the reply is built. The company calendar fixes what
 * today is, and with it the year that the totals cover.
 */
import { ApiError } from '../http/errors.js';
import { pick, type Lang } from '../http/lang.js';
import { fromMinor } from '../http/money.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import type { ScriptArea } from './area.js';
import { companyCalendars, todayIn } from './companyCalendar.js';
import { leaveBalances, type LeaveAmount } from './leaveBalances.js';

const titles = {
  accrued: { en: 'Annual Leave Balance', ar: 'رصيد الإجازات السنوية' },
  sick: { en: 'Sick Leave Balance', ar: 'رصيد الإجازات المرضية' },
  lastMonth: { en: 'Last Month Salary', ar: 'راتب الشهر الماضي' },
  yearToDate: { en: 'Year to Date Payments', ar: 'المدفوعات منذ بداية العام' },
} as const;

/**
 * The three figures are parts of one balance and have to be read together; none of them is the
 * whole amount in its own unit.
 */
export interface LeaveBalance {
  balance_days: number;
  balance_hours: number;
  balance_mins: number;
  title: string;
  show: boolean;
}

/**
 * The show flags are worked out apart from the figures, which are filled in whether or not a card
 * is to be shown.
 */
export interface DashboardData {
  accrued_leaves: LeaveBalance;
  sick_leaves: LeaveBalance;
  last_month_payment: {
    net_payment: number;
    total_earnings: number;
    total_deducations: number;
    title: string;
    show: boolean;
  };
  year_today_payments: {
    payroll_currency: string;
    basic_salary: number;
    income_tax: number;
    social_security: number;
    title: string;
    show: boolean;
  };
}

/**
 * The columns are flags, and a card is shown for the value 1 alone.
 */
interface FiguresRow {
  year_to_date: number;
  last_month_salary: number;
  sick_leave_dash: number;
  annual_leave_dash: number;
}

/** What is left of a type, as the leaves overview gives it too. */
function balance(
  left: LeaveAmount | undefined,
  title: { en: string; ar: string },
  lang: Lang,
  show: boolean,
) {
  // A person without this leave type gets zeros, so the card keeps its shape and its fields stay
  // numbers.
  return {
    balance_days: left?.days ?? 0,
    balance_hours: left?.hours ?? 0,
    balance_mins: left?.mins ?? 0,
    title: pick(lang, title.en, title.ar),
    show,
  };
}

export const dashboardScripts: ScriptArea = (app) => {
  const calendarOf = companyCalendars(app.db);
  const balancesOf = leaveBalances(app.db);
  const findFigures = app.db.prepare<[number], FiguresRow>(
    `SELECT year_to_date, last_month_salary, sick_leave_dash, annual_leave_dash
       FROM permissions WHERE person_id = ?`,
  );
  // All slips of the newest paid month, whichever payrolls they belong to.
  const lastMonthTotals = app.db.prepare<
    [number, number],
    { earnings: number; deductions: number }
  >(
    `SELECT COALESCE(SUM(CASE WHEN sec.kind = 'EARNING' THEN l.amount_minor END), 0) AS earnings,
            COALESCE(SUM(CASE WHEN sec.kind = 'DEDUCTION' THEN l.amount_minor END), 0) AS deductions
       FROM payslips ps
       JOIN payslip_sections sec ON sec.payslip_id = ps.id
       JOIN payslip_lines l ON l.section_id = sec.id
      WHERE ps.person_id = ?
        AND ps.pay_year * 12 + ps.pay_month =
            (SELECT MAX(pay_year * 12 + pay_month) FROM payslips WHERE person_id = ?)`,
  );
  // Lines are picked by code, whatever the kind of their section. SUM over no matching line gives
  // NULL, which COALESCE turns into 0, so a person without slips in the year still gets a row of
  // zeros.
  const yearTotals = app.db.prepare<
    [number, number],
    { basic: number; income_tax: number; social_security: number }
  >(
    `SELECT COALESCE(SUM(CASE WHEN l.code = 'BASIC' THEN l.amount_minor END), 0) AS basic,
            COALESCE(SUM(CASE WHEN l.code = 'INCOME_TAX' THEN l.amount_minor END), 0) AS income_tax,
            COALESCE(SUM(CASE WHEN l.code = 'SOCIAL_SECURITY' THEN l.amount_minor END), 0)
              AS social_security
       FROM payslips ps
       JOIN payslip_sections sec ON sec.payslip_id = ps.id
       JOIN payslip_lines l ON l.section_id = sec.id
      WHERE ps.person_id = ? AND ps.pay_year = ?`,
  );
  // Prefers the company's payroll that paid this person most recently. A payroll without slips for
  // the person sorts last, because SQLite treats NULL as the smallest value, and ties go to the
  // lowest id. Someone never paid therefore gets the currency of the company's first payroll.
  const findCurrency = app.db.prepare<[number, number], { currency: string }>(
    `SELECT pr.currency FROM payrolls pr
      WHERE pr.company_id = ?
      ORDER BY (SELECT MAX(ps.pay_year * 12 + ps.pay_month) FROM payslips ps
                 WHERE ps.payroll_id = pr.id AND ps.person_id = ?) DESC, pr.id
      LIMIT 1`,
  );

  app.post('/personalInfo.php', (req) => {
    const { personId, companyId, lang } = requireSession(req);
    const figures = findFigures.get(personId);
    // A person without a permissions row is answered with 404 before any totals are read.
    if (!figures) throw new ApiError(404, 'notFound');
    // The id is bound twice, for the slips and for the search of their newest month. Year times 12
    // plus month puts months in one order across years: December 2024 gives 24300 and January 2025
    // gives 24301. Without slips the newest month is NULL, nothing equals it, and both sums are 0.
    const last = lastMonthTotals.get(personId, personId) ?? { earnings: 0, deductions: 0 };
    const calendar = calendarOf(companyId);
    // The same day serves the balances and the year totals, so the cards cannot fall into
    // different years around midnight.
    const today = todayIn(calendar, new Date());
    const balances = balancesOf(personId, companyId, calendar, today, lang);
    // Gives undefined when the person has no balance under this code, which balance() turns into
    // zeros.
    const leftOf = (code: string) => balances.find((b) => b.code === code)?.left;
    // The first four characters of today are the year, made a number to compare with pay_year.
    const year = yearTotals.get(personId, Number(today.slice(0, 4))) ?? {
      basic: 0,
      income_tax: 0,
      social_security: 0,
    };
    // Net pay is subtracted in minor units and converted afterwards, so floating point cannot add
    // an error to the difference. A company without payrolls gets an empty currency.
    const data: DashboardData = {
      accrued_leaves: balance(
        leftOf('ANNUAL'),
        titles.accrued,
        lang,
        figures.annual_leave_dash === 1,
      ),
      sick_leaves: balance(leftOf('SICK'), titles.sick, lang, figures.sick_leave_dash === 1),
      last_month_payment: {
        net_payment: fromMinor(last.earnings - last.deductions),
        total_earnings: fromMinor(last.earnings),
        total_deducations: fromMinor(last.deductions),
        title: pick(lang, titles.lastMonth.en, titles.lastMonth.ar),
        show: figures.last_month_salary === 1,
      },
      year_today_payments: {
        payroll_currency: findCurrency.get(companyId, personId)?.currency ?? '',
        basic_salary: fromMinor(year.basic),
        income_tax: fromMinor(year.income_tax),
        social_security: fromMinor(year.social_security),
        title: pick(lang, titles.yearToDate.en, titles.yearToDate.ar),
        show: figures.year_to_date === 1,
      },
    };
    return ok(lang, { data });
  });
};
