import type { PayslipsApi } from '../../api/payslips';
import type { SlipDetailsModel } from '../../model/slip_details_model';
import type { SlipModel } from '../../model/slip_model';
import { messageOf } from '../../api/call';
import { ChangeNotifier } from '../../shared/notifier';
import { errorToast, type Toaster } from '../../shared/toast';

/** The month and year that the search sends: offset 0 is the current year. */
export function searchPeriod(monthIndex: number, yearOffset: number, now = new Date()) {
  return { run_month: monthIndex + 1, run_year: now.getFullYear() - yearOffset };
}

/** The month before `now`, whose slip is the newest one paid. */
export function lastPaidPeriod(now = new Date()): { monthIndex: number; yearOffset: number } {
  const month = now.getMonth();
  return month === 0 ? { monthIndex: 11, yearOffset: 1 } : { monthIndex: month - 1, yearOffset: 0 };
}

/** The payslips: the full list, one month's search and the lines of the slip opened. */
export class PayslipState extends ChangeNotifier {
  allSlips: SlipModel[] = [];
  foundSlips: SlipModel[] = [];
  isSlipsLoading = false;
  isSlipsLoaded = false;
  /** The last load of every slip failed. */
  isSlipsFailed = false;
  isSearched = false;
  isSearching = false;
  /** The last search failed: its period shows that, and no slips. */
  isSearchFailed = false;
  selectedMonthIndex = lastPaidPeriod().monthIndex;
  selectedYearOffset = lastPaidPeriod().yearOffset;
  slipDetails: SlipDetailsModel[] = [];
  isDetailsLoading = false;

  private detailsRequest = 0;

  constructor(
    private readonly api: PayslipsApi,
    private readonly toaster: Toaster,
  ) {
    super();
  }

  /** Whether the screen has nothing it may show yet: only a spinner says anything true. */
  get isWaiting(): boolean {
    if (this.isSearching) return true;
    return !this.isSearched && !this.isSlipsLoaded && (this.isSlipsLoading || !this.isSlipsFailed);
  }

  async loadPaySlipsData(): Promise<void> {
    this.isSlipsLoading = true;
    this.notifyListeners();
    const result = await this.api.getAllPayslips();
    if (result.ok) {
      this.allSlips = result.value;
      this.isSlipsLoaded = true;
    }
    this.isSlipsFailed = !result.ok;
    this.isSlipsLoading = false;
    this.notifyListeners();
  }

  /** The screen opens on every slip: the search of an earlier visit does not stay. */
  clearSearch(): void {
    this.forgetSearch();
    this.notifyListeners();
  }

  private forgetSearch(): void {
    this.foundSlips = [];
    this.isSearched = false;
    this.isSearchFailed = false;
    ({ monthIndex: this.selectedMonthIndex, yearOffset: this.selectedYearOffset } =
      lastPaidPeriod());
  }

  selectPeriod(monthIndex: number, yearOffset: number): void {
    this.selectedMonthIndex = monthIndex;
    this.selectedYearOffset = yearOffset;
    this.notifyListeners();
  }

  async search(): Promise<void> {
    this.isSlipsLoading = true;
    this.isSearching = true;
    this.notifyListeners();
    const period = searchPeriod(this.selectedMonthIndex, this.selectedYearOffset);
    const result = await this.api.searchPayslips(period.run_month, period.run_year);
    // A failed search shows no slips under the period asked for: never another period's.
    this.foundSlips = result.ok ? result.value : [];
    this.isSearched = true;
    this.isSearchFailed = !result.ok;
    const msg = result.ok ? undefined : messageOf(result.error);
    if (msg) this.toaster.show(errorToast(msg));
    this.isSlipsLoading = false;
    this.isSearching = false;
    this.notifyListeners();
  }

  async getPayslipDetails(
    payrollName: string,
    month: string | number,
    year: string | number,
  ): Promise<void> {
    // A slip opened after this one must not be shown this one's lines.
    const request = ++this.detailsRequest;
    this.slipDetails = [];
    // An address that does not name a slip has no lines to ask for.
    if ([payrollName, String(month), String(year)].includes('')) {
      this.isDetailsLoading = false;
      this.notifyListeners();
      return;
    }
    this.isDetailsLoading = true;
    this.notifyListeners();
    const result = await this.api.getPayslipDetails(payrollName, month, year);
    if (this.detailsRequest !== request) return;
    if (result.ok) this.slipDetails = result.value;
    this.isDetailsLoading = false;
    this.notifyListeners();
  }

  /** The next person to sign in on this device must not see this one's slips. */
  reset(): void {
    this.allSlips = [];
    this.isSlipsLoaded = false;
    this.isSlipsFailed = false;
    this.slipDetails = [];
    this.forgetSearch();
  }
}
