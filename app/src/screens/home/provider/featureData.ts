import { JsonConvert } from '../../../generated/json/JsonConvert';
import {
  ConversionError,
  type EntityDef,
  type EntityOf,
  type Rule,
} from '../../../generated/json/base/rules';
import { AnnouncementModel } from '../../../model/announcement_model';
import { MyEmployeeModel } from '../../../model/my_employee_model';
import { SlipModel } from '../../../model/slip_model';
import { SlipDetailsModel } from '../../../model/slip_details_model';
import { logWarn } from '../../../shared/log';
import { storedLang, storedToken } from '../../../shared/network/remote/commonFields';
import { DioHelper } from '../../../shared/network/remote/DioHelper';
import { isReplyMap, replyList } from '../../../shared/network/remote/envelope';
import { isHttpError, type Query } from '../../../shared/network/remote/http';
import { pageOf, type PageSink } from '../../../shared/paging/PagedList';

// The payslip, team and announcement operations of HomeProvider, which delegates to them.

/**
 * POSTs the fields as query parameters and converts the `data` list of a 200 reply. Gives
 * `undefined` when the request failed (logged) or another status came.
 */
async function postForList<F extends Record<string, Rule<unknown>>>(
  script: string,
  query: Query,
  entity: EntityDef<F>,
): Promise<EntityOf<F>[] | undefined> {
  try {
    const reply = await DioHelper.postData(script, undefined, {
      token: storedToken(),
      lang: storedLang(),
      ...query,
    });
    if (reply.status !== 200) return undefined;
    // A body that is no JSON map at all (an HTML error page, an empty or cut reply) is a failure,
    // not an empty list.
    if (!isReplyMap(reply.data)) {
      logWarn(`${script}: reply is not a JSON map`);
      return undefined;
    }
    return (replyList(reply.data) ?? []).map((row) => JsonConvert.fromJson(entity, row));
  } catch (e) {
    if (!isHttpError(e) && !(e instanceof ConversionError)) throw e;
    logWarn(`${script} failed:`, e.message);
    return undefined;
  }
}

/** The month and year that the search sends: offset 0 is the current year. */
export function searchPeriod(monthIndex: number, yearOffset: number, now = new Date()) {
  return { run_month: monthIndex + 1, run_year: now.getFullYear() - yearOffset };
}

/** The month before `now`, whose slip is the newest one paid. */
export function lastPaidPeriod(now = new Date()): { monthIndex: number; yearOffset: number } {
  const month = now.getMonth();
  return month === 0 ? { monthIndex: 11, yearOffset: 1 } : { monthIndex: month - 1, yearOffset: 0 };
}

interface Notifying {
  notifyListeners(): void;
}

export interface SlipSearchState extends Notifying {
  selectedMonthIndex: number;
  selectedYearOffset: number;
  foundSlips: SlipModel[];
  isSearched: boolean;
  isSlipsLoading: boolean;
  slipDetails: SlipDetailsModel[];
  isDetailsLoading: boolean;
}

export async function searchSlips(state: SlipSearchState): Promise<void> {
  state.isSlipsLoading = true;
  state.notifyListeners();
  const period = searchPeriod(state.selectedMonthIndex, state.selectedYearOffset);
  const found = await postForList('payslip.php', period, SlipModel);
  if (found) {
    state.foundSlips = found;
    state.isSearched = true;
  }
  state.isSlipsLoading = false;
  state.notifyListeners();
}

const detailsRequests = new WeakMap<SlipSearchState, number>();

export async function loadSlipDetails(
  state: SlipSearchState,
  payrollName: string,
  month: string | number,
  year: string | number,
): Promise<void> {
  // A slip opened after this one must not be shown this one's lines.
  const request = (detailsRequests.get(state) ?? 0) + 1;
  detailsRequests.set(state, request);
  state.slipDetails = [];
  state.isDetailsLoading = true;
  state.notifyListeners();
  const sections = await postForList(
    'payslipDetails.php',
    { run_month: month, run_year: year, payroll_name: payrollName },
    SlipDetailsModel,
  );
  if (detailsRequests.get(state) !== request) return;
  if (sections) state.slipDetails = sections;
  state.isDetailsLoading = false;
  state.notifyListeners();
}

export async function loadTeamPage(
  page: number,
  pagedList: PageSink<number, MyEmployeeModel>,
): Promise<void> {
  const team = await postForList('my_team.php', { page }, MyEmployeeModel);
  if (!team) return;
  const { items, nextKey } = pageOf(team, page);
  if (nextKey === undefined) pagedList.appendLastPage(items);
  else pagedList.appendPage(items, nextKey);
}

export async function loadAnnouncements(
  state: Notifying & { announcements: AnnouncementModel[]; isAnnouncementsLoaded: boolean },
): Promise<void> {
  const list = await postForList('announcement.php', {}, AnnouncementModel);
  if (list) {
    state.announcements = list;
    state.isAnnouncementsLoaded = true;
    state.notifyListeners();
  }
}

/** Tells the backend that the user has seen an announcement; a failure is only logged. */
export async function markAnnouncementViewed(announcementId: string): Promise<void> {
  try {
    await DioHelper.postData('view_announcement.php', undefined, {
      token: storedToken(),
      announcement_id: announcementId,
    });
  } catch (e) {
    logWarn('view_announcement.php failed:', e instanceof Error ? e.message : e);
  }
}
