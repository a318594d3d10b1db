import type { MonthQuery } from '../../api/attendanceHistory';
import { isNotOffered, type Result } from '../../api/result';
import type { AttendanceDay, AttendanceMonthData } from '../../model/attendance_month_entity';
import { ChangeNotifier } from '../../shared/notifier';

export interface MonthPeriod {
  month: number;
  year: number;
}

export type MonthView =
  | { kind: 'loading' }
  | { kind: 'loaded'; data: AttendanceMonthData }
  | { kind: 'failed' }
  /** The organisation's backend has no such script (it answered 404). */
  | { kind: 'notOffered' };

export interface AttendanceHistoryDeps {
  fetchMonth: (query: MonthQuery) => Promise<Result<AttendanceMonthData>>;
}

/**
 * One person's attendance month as the history screen shows it. The first load asks for no
 * period, so that "this month" is the company's; later loads ask for the month picked. A reply
 * to an older request is dropped.
 */
export class AttendanceHistoryState extends ChangeNotifier {
  view: MonthView = { kind: 'loading' };
  period: MonthPeriod | undefined;
  /** The month the company's calendar was in at the first reply. */
  currentPeriod: MonthPeriod | undefined;
  private ticket = 0;

  constructor(
    private readonly deps: AttendanceHistoryDeps,
    readonly personInfoId?: string,
  ) {
    super();
  }

  get isCurrentMonth(): boolean {
    const { period, currentPeriod } = this;
    return (
      period === undefined ||
      (currentPeriod !== undefined &&
        period.month === currentPeriod.month &&
        period.year === currentPeriod.year)
    );
  }

  /** The month's days up to today, newest first: today on top, the days to come left out. */
  get shownDays(): AttendanceDay[] {
    if (this.view.kind !== 'loaded') return [];
    const { days = [], today = '' } = this.view.data;
    return days.filter((day) => today === '' || (day.date ?? '') <= today).reverse();
  }

  /** Another month: its days replace the ones shown once they are in. */
  select(period: MonthPeriod): Promise<void> {
    this.period = period;
    return this.load();
  }

  /** The same month again (pulled, or the user clocked): the days shown stay until then. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  async load(keepShown = false): Promise<void> {
    const ticket = ++this.ticket;
    if (!keepShown || this.view.kind !== 'loaded') {
      this.view = { kind: 'loading' };
      this.notifyListeners();
    }
    const result = await this.deps.fetchMonth({
      ...this.period,
      ...(this.personInfoId ? { personInfoId: this.personInfoId } : {}),
    });
    if (ticket !== this.ticket) return;
    if (result.ok && result.value.days && result.value.month && result.value.year) {
      const loaded = { month: result.value.month, year: result.value.year };
      this.period ??= loaded;
      this.currentPeriod ??= loaded;
      this.view = { kind: 'loaded', data: result.value };
    } else if (!result.ok && isNotOffered(result.error)) {
      this.view = { kind: 'notOffered' };
    } else {
      this.view = { kind: 'failed' };
    }
    this.notifyListeners();
  }
}
