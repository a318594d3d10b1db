import type { Api } from '../../../api/createApi';
import { setCurrentLanguage } from '../../../l10n/language';
import type { Lang } from '../../../l10n/bilingual';
import type { DashboardEntity } from '../../../model/dashboard_entity';
import type { AnnouncementModel } from '../../../model/announcement_model';
import type { LeaveRecord } from '../../../model/leaves_management_entity';
import type { SlipDetailsModel } from '../../../model/slip_details_model';
import type { SlipModel } from '../../../model/slip_model';
import type { UserProfileData } from '../../../model/user_profile_entity';
import type { NetworkPort } from '../../../platform/ports';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { markOffline } from '../../../services/chat/presence';
import { routes, type AppNavigator } from '../../../shared/navigation';
import { KEY } from '../../../shared/settings/keys';
import { settings, storedToken } from '../../../shared/settings/settings';
import { AnnouncementState } from '../../announcement/AnnouncementState';
import { MyEmployeesState } from '../../my_employees/MyEmployeesState';
import { PayslipState } from '../../payslip/PayslipState';
import { ShellState } from './ShellState';

export interface HomeProviderDeps {
  api: Pick<Api, 'dashboard' | 'leaves' | 'payslips' | 'announcements' | 'people'>;
  network: NetworkPort;
  chatStore: () => Promise<ChatStore>;
  navigator: () => AppNavigator | null;
  /** Bound on chat-store writes at logout: an unreachable store must not hang it. */
  presenceTimeoutMs?: number;
}

const PRESENCE_TIMEOUT_MS = 4000;

/**
 * The application-wide state of the main shell: the shell's own (tabs, menu, language, network)
 * and the signed-in person's data. The payslips, announcements and team live in their
 * features' own state objects, which it holds and passes on.
 */
export class HomeProvider extends ShellState {
  userProfile: UserProfileData | undefined;
  isProfileLoading = true;
  dashboard: DashboardEntity | undefined;
  isDashboardLoading = false;

  storedLogout: boolean | undefined;
  isManager = false;

  pendingLeaves: LeaveRecord[] = [];
  approvedLeaves: LeaveRecord[] = [];
  rejectedLeaves: LeaveRecord[] = [];

  readonly payslip: PayslipState;
  readonly announcement: AnnouncementState;
  readonly team: MyEmployeesState;

  constructor(
    private readonly deps: HomeProviderDeps,
    initialLang: Lang | undefined,
  ) {
    super(deps.api.dashboard, deps.network, initialLang);
    this.payslip = this.own(new PayslipState(deps.api.payslips));
    this.announcement = this.own(new AnnouncementState(deps.api.announcements));
    this.team = this.own(new MyEmployeesState(deps.api.people));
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
    const result = await this.deps.api.dashboard.getDashboard();
    if (result.ok) this.dashboard = result.value;
    this.isDashboardLoading = false;
    this.notifyListeners();
    return this.isDashboardLoading;
  }

  async getUserInfo(): Promise<void> {
    this.isProfileLoading = true;
    const result = await this.deps.api.dashboard.getUserProfile();
    if (result.ok) this.userProfile = result.value.data;
    this.isProfileLoading = false;
    this.notifyListeners();
  }

  getLogOrNot(): boolean | undefined {
    this.storedLogout = settings.getBool(KEY.logout);
    return this.storedLogout;
  }

  getIsManager(): boolean {
    this.isManager = settings.getBool(KEY.isManager) ?? false;
    return this.isManager;
  }

  async changeAppLanguage(language: Lang): Promise<void> {
    setCurrentLanguage(language);
    this.locale = language;
    await settings.saveData(KEY.lang, language);
    // Without a session there is nothing to reload, and the calls would only be refused.
    if (storedToken()) await this.loadAppData();
    await this.forceLogout();
    this.notifyListeners();
  }

  async getLeavesManagement(): Promise<void> {
    const result = await this.deps.api.leaves.getLeavesManagement();
    if (result.ok) {
      this.pendingLeaves = result.value.data?.pending ?? [];
      this.approvedLeaves = result.value.data?.approved ?? [];
      this.rejectedLeaves = result.value.data?.rejected ?? [];
    }
    this.notifyListeners();
  }

  // The operations and lists of the payslips, team and announcements, kept by their features.
  loadPaySlipsData(): Promise<void> {
    return this.payslip.loadPaySlipsData();
  }
  search(): Promise<void> {
    return this.payslip.search();
  }
  getPayslipDetails(payrollName: string, month: string, year: string): Promise<void> {
    return this.payslip.getPayslipDetails(payrollName, month, year);
  }
  getMyEmployeeData(...page: Parameters<MyEmployeesState['getMyEmployeeData']>): Promise<void> {
    return this.team.getMyEmployeeData(...page);
  }
  getAnnouncement(): Promise<void> {
    return this.announcement.getAnnouncement();
  }
  get allSlips(): SlipModel[] {
    return this.payslip.allSlips;
  }
  get foundSlips(): SlipModel[] {
    return this.payslip.foundSlips;
  }
  get slipDetails(): SlipDetailsModel[] {
    return this.payslip.slipDetails;
  }
  get announcements(): AnnouncementModel[] {
    return this.announcement.announcements;
  }

  async logout(companyId: string | undefined): Promise<void> {
    if (companyId) await this.setOffline(companyId);
    await settings.clearData();
    this.resetSessionData();
    this.deps.navigator()?.replace(routes.login);
    this.currentIndex = 0;
    this.notifyListeners();
  }

  /** Marks the user offline; bounded so that an unreachable chat store cannot hang logout. */
  async setOffline(companyId: string): Promise<void> {
    const userId = settings.getString(KEY.userId);
    const timeoutMs = this.deps.presenceTimeoutMs ?? PRESENCE_TIMEOUT_MS;
    if (userId) await markOffline(this.deps.chatStore, companyId, userId, timeoutMs);
    this.notifyListeners();
  }

  async forceLogout(): Promise<void> {
    if (storedToken() && this.permissions.is_terminated) {
      await this.logout(settings.getString(KEY.companyId));
    }
    this.notifyListeners();
  }

  /** The next person to sign in on this device must not see this one's data. */
  private resetSessionData(): void {
    this.resetMenu();
    this.dashboard = undefined;
    this.userProfile = undefined;
    this.isProfileLoading = true;
    this.pendingLeaves = [];
    this.approvedLeaves = [];
    this.rejectedLeaves = [];
    this.payslip.reset();
    this.announcement.reset();
    this.storedLogout = undefined;
    this.isManager = false;
  }
}
