/*
 * Feeds a paged list view from the home notifier's employee call, starting at page 1. The loader
 * passes each page on to the list's sink and throws when none came.
 */
import { useMemo } from 'react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import type { MyEmployeeModel } from '../../model/my_employee_model';
import { PageLayout } from '../../shared/components/PageLayout';
import { PagedList } from '../../shared/paging/PagedList';
import { PagedListView } from '../../shared/paging/PagedListView';
import { MyEmployeeRow } from './MyEmployeeRow';

const renderEmployee = (employee: MyEmployeeModel) => <MyEmployeeRow employee={employee} />;
import '../directory/people.css';

/** The signed-in manager's reports, page by page. */
export default function MyEmployees() {
  const tr = useTR();
  const { home } = useHomeServices();
  // Memoised so that redraws keep the same list and its loaded pages; a different home starts a
  // new one.
  const list = useMemo(
    () =>
      new PagedList<number, MyEmployeeModel>(1, async (page, sink) => {
        // An object, since TypeScript would narrow a plain let to false and miss the change made
        // in the callbacks. They must run before the awaited call settles, or the page counts as
        // failed.
        const arrived = { page: false };
        await home.getMyEmployeeData(page, {
          appendPage: (items, nextKey) => {
            arrived.page = true;
            sink.appendPage(items, nextKey);
          },
          appendLastPage: (items) => {
            arrived.page = true;
            sink.appendLastPage(items);
          },
        });
        // A page that did not arrive shows the list's error and its retry, not a blank page.
        if (!arrived.page) throw new Error('my_team.php: the page did not arrive');
        return undefined;
      }),
    [home],
  );
  return (
    <PageLayout title={tr.myEmployees} contentClass="people-page">
      <PagedListView
        list={list}
        className="my-employees-list"
        itemKey={(employee, index) => employee.PERSON_INFO_ID ?? String(index)}
        renderItem={renderEmployee}
      />
    </PageLayout>
  );
}
