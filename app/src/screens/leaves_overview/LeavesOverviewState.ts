import type { LeaveBalance, LeaveRecord } from '../../model/leaves_management_entity';
import type { Api } from '../../api/createApi';
import { ChangeNotifier } from '../../shared/notifier';

export type LeaveList = 'pending' | 'approved' | 'rejected';
export const LEAVE_LISTS: readonly LeaveList[] = ['pending', 'approved', 'rejected'];

const emptyLists = (): Record<LeaveList, LeaveRecord[]> => ({
  pending: [],
  approved: [],
  rejected: [],
});

/**
 * The person's requests in their three lists. The shell holds it, so that the overview, the
 * start-up round and a submission from the Requests tab all load the same lists.
 */
export class LeavesOverviewState extends ChangeNotifier {
  lists = emptyLists();
  /** Each leave type's entitlement, use, pending requests and what is left, from the same reply. */
  balances: LeaveBalance[] = [];
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  selected: LeaveList = 'pending';
  private request = 0;

  constructor(private readonly api: Pick<Api['leaves'], 'getLeavesManagement'>) {
    super();
  }

  select(list: LeaveList): void {
    this.selected = list;
    this.notifyListeners();
  }

  /**
   * A failed reload keeps the lists shown; only a first failure shows the failure state. Of
   * loads that overlap, the last one asked for is the one kept.
   */
  async load(): Promise<void> {
    const request = ++this.request;
    if (this.status !== 'loaded') {
      this.status = 'loading';
      this.notifyListeners();
    }
    const result = await this.api.getLeavesManagement();
    if (request !== this.request) return;
    const data = result.ok ? result.value.data : undefined;
    if (data) {
      this.lists = {
        pending: data.pending ?? [],
        approved: data.approved ?? [],
        rejected: data.rejected ?? [],
      };
      this.balances = data.balances ?? [];
      this.status = 'loaded';
    } else if (this.status !== 'loaded') {
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  /** The next person to sign in on this device must not see this one's requests. */
  reset(): void {
    this.request++;
    this.lists = emptyLists();
    this.balances = [];
    this.status = 'loading';
    this.selected = 'pending';
  }
}
