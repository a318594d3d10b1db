import type { PeopleApi } from '../../api/people';
import type { MyEmployeeModel } from '../../model/my_employee_model';
import { ChangeNotifier } from '../../shared/notifier';
import { pageOf, type PageSink } from '../../shared/paging/PagedList';

/** The manager's team, page by page, into the paged list that shows it. */
export class MyEmployeesState extends ChangeNotifier {
  constructor(private readonly api: Pick<PeopleApi, 'getMyTeam'>) {
    super();
  }

  /** A failed page is logged and not appended, so that it can be asked for again. */
  async getMyEmployeeData(page: number, pagedList: PageSink<number, MyEmployeeModel>) {
    const result = await this.api.getMyTeam(page);
    if (result.ok) {
      const { items, nextKey } = pageOf(result.value, page);
      if (nextKey === undefined) pagedList.appendLastPage(items);
      else pagedList.appendPage(items, nextKey);
    }
    this.notifyListeners();
  }
}
