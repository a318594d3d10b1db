/*
 * Each call names a script with its own filter fields and leaves the rest to `postForList`, which
 * adds the token and language and converts the rows of the reply.
 */
import { SlipDetailsModel } from '../model/slip_details_model';
import { SlipModel } from '../model/slip_model';
import { postForList } from './call';

/** The payslips: all of them, one month's, and one slip's lines. */
export const payslipsApi = {
  // The empty query sends just the session's token and language, so no month narrows the request.
  getAllPayslips() {
    return postForList('all_payslips.php', {}, SlipModel);
  },

  searchPayslips(runMonth: number, runYear: number) {
    return postForList('payslip.php', { run_month: runMonth, run_year: runYear }, SlipModel);
  },

  getPayslipDetails(payrollName: string, month: string | number, year: string | number) {
    return postForList(
      'payslipDetails.php',
      { run_month: month, run_year: year, payroll_name: payrollName },
      SlipDetailsModel,
    );
  },
};

export type PayslipsApi = typeof payslipsApi;
