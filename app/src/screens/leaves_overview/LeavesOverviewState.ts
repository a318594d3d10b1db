import type { LeaveRecord } from '../../model/leaves_management_entity';
import type { Api } from '../../api/createApi';
import { ChangeNotifier } from '../../shared/notifier';

export type LeaveList = 'pending' | 'approved' | 'rejected';
export const LEAVE_LISTS: readonly LeaveList[] = ['pending', 'approved', 'rejected'];

/** The person's requests in their three lists, loaded whenever the overview opens or is pulled. */
export class LeavesOverviewState extends ChangeNotifier {
  lists: Record<LeaveList, LeaveRecord[]> = { pending: [], approved: [], rejected: [] };
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  selected: LeaveList = 'pending';

  constructor(private readonly api: Pick<Api['leaves'], 'getLeavesManagement'>) {
    super();
  }

  select(list: LeaveList): void {
    this.selected = list;
    this.notifyListeners();
  }

  /** A failed reload keeps the lists shown; only a first failure shows the failure state. */
  async load(): Promise<void> {
    if (this.status !== 'loaded') {
      this.status = 'loading';
      this.notifyListeners();
    }
    const result = await this.api.getLeavesManagement();
    const data = result.ok ? result.value.data : undefined;
    if (data) {
      this.lists = {
        pending: data.pending ?? [],
        approved: data.approved ?? [],
        rejected: data.rejected ?? [],
      };
      this.status = 'loaded';
    } else if (this.status !== 'loaded') {
      this.status = 'failed';
    }
    this.notifyListeners();
  }
}
