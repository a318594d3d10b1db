/*
 * Holds the shown screen, the chosen period and the loaded data of each screen, and tells its
 * listeners when they change. The methods show, choose and setCustom set their fields, notify and
 * then call loadShown, which picks the slot and the key for the period and leaves the request to
 * fill. There the key prevents needless loads, and loadId lets only the latest reply through.
 */
import { isNotOffered, type Result } from '../../api/result';
import type { Analytics, Period, Statistics, WorkforceSummary } from '../../api/workforce';
import { ChangeNotifier } from '../../shared/notifier';
import { isValidPeriod, periodOf, type PeriodChoice } from './periods';

export type WorkforceView = 'analytics' | 'statistics' | 'summary';
/**
 * A slot leaves idle at its first load, then goes through loading to one of the last three, and
 * back to loading with each new load.
 */
export type ViewStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'notOffered';

interface Slot<T> {
  status: ViewStatus;
  data?: T;
  /** The period the data (or the load under way) is for. */
  key?: string;
  /**
   * Goes up with each load of this slot, so a reply can tell whether it is still the latest.
   */
  loadId: number;
}

export interface WorkforceDeps {
  analytics: (p: Period) => Promise<Result<Analytics>>;
  statistics: (p: Period) => Promise<Result<Statistics>>;
  summary: () => Promise<Result<WorkforceSummary>>;
  today: () => string;
}

/** The three workforce screens over one chosen period, each loaded when first shown. */
export class WorkforceState extends ChangeNotifier {
  view: WorkforceView;
  choice: PeriodChoice = 'this_month';
  custom: Period;
  readonly analytics: Slot<Analytics> = { status: 'idle', loadId: 0 };
  readonly statistics: Slot<Statistics> = { status: 'idle', loadId: 0 };
  readonly summary: Slot<WorkforceSummary> = { status: 'idle', loadId: 0 };
  private closed = false;

  constructor(
    private readonly deps: WorkforceDeps,
    view: WorkforceView = 'analytics',
  ) {
    super();
    this.view = view;
    // Starts as this month, so a switch to custom has a full range to edit.
    this.custom = periodOf('this_month', deps.today());
  }

  get period(): Period {
    return this.choice === 'custom' ? this.custom : periodOf(this.choice, this.deps.today());
  }

  get customIsValid(): boolean {
    return isValidPeriod(this.custom, this.deps.today());
  }

  show(view: WorkforceView): void {
    this.view = view;
    this.notifyListeners();
    void this.loadShown();
  }

  choose(choice: PeriodChoice): void {
    this.choice = choice;
    this.notifyListeners();
    void this.loadShown();
  }

  setCustom(period: Period): void {
    this.custom = period;
    // Without this, period would go on giving the fixed choice's dates.
    this.choice = 'custom';
    this.notifyListeners();
    void this.loadShown();
  }

  close(): void {
    this.closed = true;
  }

  /** Loads what the shown screen needs, unless it already holds it. */
  async loadShown(force = false): Promise<void> {
    if (this.view === 'summary') {
      // The summary takes no period, so its constant key makes it load once and then stay until a
      // load is forced or the last one failed.
      await this.fill(this.summary, 'now', force, () => this.deps.summary());
      return;
    }
    // Holds for forced loads too; the slot keeps what it had.
    if (this.choice === 'custom' && !this.customIsValid) return;
    // Read once, so the key and the request are for the same dates.
    const period = this.period;
    const key = `${period.from}/${period.to}`;
    if (this.view === 'analytics') {
      await this.fill(this.analytics, key, force, () => this.deps.analytics(period));
    } else {
      await this.fill(this.statistics, key, force, () => this.deps.statistics(period));
    }
  }

  private async fill<T>(
    slot: Slot<T>,
    key: string,
    force: boolean,
    load: () => Promise<Result<T>>,
  ): Promise<void> {
    // A load under way has its key set already, so asking again for the same period starts no
    // second one. A failed slot is tried again without force, one that is not offered is not.
    if (!force && slot.key === key && slot.status !== 'failed') return;
    // If load 1 is for May and June is then chosen as load 2, the reply to load 1 finds loadId at
    // 2 and is dropped, even when it comes last.
    const id = ++slot.loadId;
    slot.key = key;
    slot.status = 'loading';
    this.notifyListeners();
    const result = await load();
    // A reply for a period no longer chosen, or after the screen closed, is dropped.
    if (id !== slot.loadId || this.closed) return;
    if (result.ok) {
      slot.data = result.value;
      slot.status = 'ready';
    } else {
      // Clears earlier figures, so a failed load leaves no data of another period under the new
      // key.
      slot.data = undefined;
      slot.status = isNotOffered(result.error) ? 'notOffered' : 'failed';
    }
    this.notifyListeners();
  }
}
