import { JsonConvert } from '../../../generated/json/JsonConvert';
import { ConversionError } from '../../../generated/json/base/rules';
import { setCurrentLanguage } from '../../../l10n/language';
import type { Lang } from '../../../l10n/bilingual';
import type { DashboardEntity } from '../../../model/dashboard_entity';
import type { LeaveRecord } from '../../../model/leaves_management_entity';
import { noPermissions, readPermissions, type Permissions } from '../../../model/menu_permissions';
import type { AnnouncementModel } from '../../../model/announcement_model';
import type { MyEmployeeModel } from '../../../model/my_employee_model';
import { SlipModel } from '../../../model/slip_model';
import type { SlipDetailsModel } from '../../../model/slip_details_model';
import type { UserProfileData } from '../../../model/user_profile_entity';
import type { NetworkPort, Unsubscribe } from '../../../platform/ports';
import type { ApiBaseHelper } from '../../../services/api/ApiBaseHelper';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { routes, type AppNavigator } from '../../../shared/navigation';
import { CacheHelper } from '../../../shared/network/local/CacheHelper';
import { DioHelper } from '../../../shared/network/remote/DioHelper';
import { storedLang, storedToken } from '../../../shared/network/remote/commonFields';
import { isReplyMap, replyList, replyMap } from '../../../shared/network/remote/envelope';
import { isHttpError } from '../../../shared/network/remote/http';
import type { PageSink } from '../../../shared/paging/PagedList';
import { withTimeout } from '../../../shared/withTimeout';
import * as feature from './featureData';

export type TabId = 'home' | 'menu' | 'chat' | 'requests';

export interface HomeProviderDeps {
  api: ApiBaseHelper;
  network: NetworkPort;
  chatStore: () => Promise<ChatStore>;
  navigator: () => AppNavigator | null;
  /** Bound on chat-store writes at logout: an unreachable store must not hang it. */
  presenceTimeoutMs?: number;
  /** Told when a session ends; `forced` when the backend signed a terminated account out. */
  sessionEnded?: (forced: boolean) => Promise<void>;
}

const PRESENCE_TIMEOUT_MS = 4000;

function logFailure(what: string, e: unknown): void {
  if (isHttpError(e) || e instanceof ConversionError) logWarn(`${what} failed:`, e.message);
  else throw e;
}

/** The application-wide state of the main shell. */
export class HomeProvider extends ChangeNotifier {
  currentIndex = 0;
  tabs: TabId[] = ['home', 'menu'];

  userProfile: UserProfileData | undefined;
  isProfileLoading = true;
  dashboard: DashboardEntity | undefined;
  isDashboardLoading = false;

  storedLogout: boolean | undefined;
  isManager = false;

  notificationCount = 0;
  isMenuLoading = false;
  permissions: Permissions = noPermissions();

  pendingLeaves: LeaveRecord[] = [];
  approvedLeaves: LeaveRecord[] = [];
  rejectedLeaves: LeaveRecord[] = [];
  allSlips: SlipModel[] = [];
  foundSlips: SlipModel[] = [];
  isSlipsLoading = false;
  isSlipsLoaded = false;
  isSearched = false;
  selectedMonthIndex = feature.lastPaidPeriod().monthIndex;
  selectedYearOffset = feature.lastPaidPeriod().yearOffset;
  slipDetails: SlipDetailsModel[] = [];
  isDetailsLoading = false;
  announcements: AnnouncementModel[] = [];
  isAnnouncementsLoaded = false;

  locale: Lang;
  isNetworkAvailable = true;

  private _stopMonitoring: Unsubscribe | undefined;

  constructor(
    private readonly deps: HomeProviderDeps,
    initialLang: Lang | undefined,
  ) {
    super();
    this.locale = initialLang ?? 'en';
  }

  async loadAppData(): Promise<void> {
    await this.getDashboard();
    this.getLogOrNot();
    await this.getUserMenu();
    await this.getUserInfo();
    await this.getLeavesManagement();
    await this.loadPaySlipsData();
    await this.getAnnouncement();
  }

  async getDashboard(): Promise<boolean> {
    this.isDashboardLoading = true;
    const result = await this.deps.api.getDashboard();
    if (result.ok) this.dashboard = result.value;
    this.isDashboardLoading = false;
    this.notifyListeners();
    return this.isDashboardLoading;
  }

  async getUserInfo(): Promise<void> {
    this.isProfileLoading = true;
    const result = await this.deps.api.getUserProfile();
    if (result.ok) this.userProfile = result.value.data;
    this.isProfileLoading = false;
    this.notifyListeners();
  }

  async getNotificationsCountAndPermissions(): Promise<void> {
    this.isMenuLoading = true;
    try {
      const reply = await DioHelper.postData('menu.php', undefined, {
        token: storedToken(),
        lang: storedLang(),
      });
      if (reply.status === 200) {
        const body = replyMap(reply.data);
        const permissions = readPermissions(body.menu);
        const count = body.count;
        if (!permissions || typeof count !== 'number' || !Number.isInteger(count)) {
          logWarn('menu.php: reply without its count or flags');
        } else {
          this.notificationCount = count;
          this.permissions = permissions;
          await CacheHelper.saveData('HAS_FINGER_PRINT', permissions.has_finger_print);
        }
      }
    } catch (e) {
      logFailure('menu.php', e);
    }
    this.isMenuLoading = false;
    this.notifyListeners();
  }

  async getUserMenu(): Promise<void> {
    await this.getNotificationsCountAndPermissions();
    const tabs: TabId[] = ['home', 'menu'];
    if (this.permissions.chat) tabs.push('chat');
    tabs.push('requests');
    this.tabs = tabs;
    // a tab that left the list must not stay selected
    if (this.currentIndex >= tabs.length) this.currentIndex = 0;
    this.notifyListeners();
  }

  getLogOrNot(): boolean | undefined {
    this.storedLogout = CacheHelper.getBool('logout');
    return this.storedLogout;
  }

  getIsManager(): boolean {
    this.isManager = CacheHelper.getBool('isManager') ?? false;
    return this.isManager;
  }

  changeCurrentIndex(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  async changeAppLanguage(language: Lang): Promise<void> {
    setCurrentLanguage(language);
    this.locale = language;
    await CacheHelper.saveData('lang', language);
    // Without a session there is nothing to reload, and the calls would only be refused.
    if (storedToken()) await this.loadAppData();
    await this.forceLogout();
    this.notifyListeners();
  }

  async getLeavesManagement(): Promise<void> {
    const result = await this.deps.api.getLeavesManagement();
    if (result.ok) {
      this.pendingLeaves = result.value.data?.pending ?? [];
      this.approvedLeaves = result.value.data?.approved ?? [];
      this.rejectedLeaves = result.value.data?.rejected ?? [];
    }
    this.notifyListeners();
  }

  async loadPaySlipsData(): Promise<void> {
    this.isSlipsLoading = true;
    try {
      const reply = await DioHelper.postData('all_payslips.php', undefined, {
        token: storedToken(),
        lang: storedLang(),
      });
      if (reply.status === 200 && !isReplyMap(reply.data)) {
        logWarn('all_payslips.php: reply is not a JSON map');
      } else if (reply.status === 200) {
        const rows = replyList(reply.data) ?? [];
        this.allSlips = rows.map((row) => JsonConvert.fromJson(SlipModel, row));
        this.isSlipsLoaded = true;
      }
    } catch (e) {
      logFailure('all_payslips.php', e);
    }
    this.isSlipsLoading = false;
    this.notifyListeners();
  }

  selectPeriod(monthIndex: number, yearOffset: number): void {
    this.selectedMonthIndex = monthIndex;
    this.selectedYearOffset = yearOffset;
    this.notifyListeners();
  }

  search(): Promise<void> {
    return feature.searchSlips(this);
  }

  getPayslipDetails(payrollName: string, month: string, year: string): Promise<void> {
    return feature.loadSlipDetails(this, payrollName, month, year);
  }

  async getMyEmployeeData(page: number, pagedList: PageSink<number, MyEmployeeModel>) {
    await feature.loadTeamPage(page, pagedList);
    this.notifyListeners();
  }

  getAnnouncement(): Promise<void> {
    return feature.loadAnnouncements(this);
  }

  removeAnnouncement(announcementId: string | undefined): void {
    this.announcements = this.announcements.filter((a) => a.announcementId !== announcementId);
    this.notifyListeners();
  }

  async logout(companyId: string | undefined, forced = false): Promise<void> {
    if (companyId) await this.setOffline(companyId);
    await this.deps.sessionEnded?.(forced);
    await CacheHelper.clearData();
    this.resetSessionData();
    this.deps.navigator()?.replace(routes.login);
    this.currentIndex = 0;
    this.notifyListeners();
  }

  /** Marks the user offline; bounded so that an unreachable chat store cannot hang logout. */
  async setOffline(companyId: string): Promise<void> {
    const userId = CacheHelper.getString('userId');
    if (userId) {
      try {
        await withTimeout(
          this.deps
            .chatStore()
            .then((store) =>
              store.set(
                store.doc(`companies/${companyId}/users/${userId}`),
                { status: false },
                { merge: true },
              ),
            ),
          this.deps.presenceTimeoutMs ?? PRESENCE_TIMEOUT_MS,
        );
      } catch (e) {
        logWarn('presence update failed:', e);
      }
    }
    this.notifyListeners();
  }

  async forceLogout(): Promise<void> {
    if (storedToken() && this.permissions.is_terminated) {
      await this.logout(CacheHelper.getString('companyId'), true);
    }
    this.notifyListeners();
  }

  /** The next person to sign in on this device must not see this one's data. */
  private resetSessionData(): void {
    this.permissions = noPermissions();
    this.tabs = ['home', 'menu'];
    this.notificationCount = 0;
    this.dashboard = undefined;
    this.userProfile = undefined;
    this.isProfileLoading = true;
    this.pendingLeaves = [];
    this.approvedLeaves = [];
    this.rejectedLeaves = [];
    this.allSlips = [];
    this.foundSlips = [];
    this.isSlipsLoaded = false;
    this.isSearched = false;
    this.slipDetails = [];
    this.announcements = [];
    this.isAnnouncementsLoaded = false;
    ({ monthIndex: this.selectedMonthIndex, yearOffset: this.selectedYearOffset } =
      feature.lastPaidPeriod());
    this.storedLogout = undefined;
    this.isManager = false;
  }

  async startMonitoring(): Promise<void> {
    const { network } = this.deps;
    try {
      this.isNetworkAvailable = (await network.current()) !== 'none';
      this.notifyListeners();
    } catch (e) {
      logWarn('connectivity check failed:', e);
    }
    this._stopMonitoring = await network.onChange((kind) => {
      void this.onConnectivity(kind === 'none');
    });
  }

  /** Asks again whether the backend can be reached, as the no-internet screen's retry does. */
  async recheckNetwork(): Promise<void> {
    await this.onConnectivity(false);
  }

  private async onConnectivity(none: boolean): Promise<void> {
    this.isNetworkAvailable = none ? false : await this.deps.network.reachable();
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopMonitoring?.();
    super.dispose();
  }
}
