import type { Api } from '../../../api/createApi';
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
import { ChangeNotifier } from '../../../shared/notifier';
import { routes, type AppNavigator } from '../../../shared/navigation';
import { KEY } from '../../../shared/settings/keys';
import { settings, storedToken } from '../../../shared/settings/settings';
import { AnnouncementState } from '../../announcement/AnnouncementState';
import { LeavesOverviewState } from '../../leaves_overview/LeavesOverviewState';
import { MyEmployeesState } from '../../my_employees/MyEmployeesState';
import { PayslipState } from '../../payslip/PayslipState';
import { dropStaleReplies } from '../../../shared/session/dropStaleReplies';
import { Session } from '../../../shared/session/Session';
import { ShellState } from './ShellState';
import { toaster as appToaster, type Toaster } from '../../../shared/toast';

export interface HomeProviderDeps {
  api: Pick<Api, 'session' | 'dashboard' | 'leaves' | 'payslips' | 'announcements' | 'people'>;
  /** The run's session; a fresh one when none is given (tests of one session). */
  session?: Session;
  /** The run's shell, built at start over the same session; its own when none is given. */
  shell?: ShellState;
  network: NetworkPort;
  chatStore: () => Promise<ChatStore>;
  navigator: () => AppNavigator | null;
  /** Bound on chat-store writes at logout: an unreachable store must not hang it. */
  presenceTimeoutMs?: number;
  /** Shows the server's message of a failed search; the app's toaster when not given. */
  toaster?: Toaster;
  /** Whether the backend answers; a round stops once it does not, and is run again later. */
  link?: { readonly reachable: boolean };
  /** Told when a session ends; `forced` when the backend signed a terminated account out. */
  sessionEnded?: (forced: boolean) => Promise<void>;
}

/**
 * The signed-in person's data, beside the shell (tabs, menu, language, network), which the
 * login screen needs too and so starts with the app. The payslips, leave requests,
 * announcements and team live in their features' own state objects, which it holds and
 * passes on. It tells its listeners of the shell's changes as well as its own.
 */
export class HomeProvider extends ChangeNotifier {
  userProfile: UserProfileData | undefined;
  isProfileLoading = true;
  dashboard: DashboardEntity | undefined;
  isDashboardLoading = false;

  readonly payslip: PayslipState;
  readonly leaves: LeavesOverviewState;
  readonly announcement: AnnouncementState;
  readonly team: MyEmployeesState;
  readonly shell: ShellState;
  private readonly session: Session;
  private readonly api: HomeProviderDeps['api'];
  /** The shell's first round, begun before its screen mounted; the screen takes it over. */
  private headStart: { current: () => boolean; round: Promise<void> } | undefined;

  constructor(
    private readonly deps: HomeProviderDeps,
    initialLang: Lang | undefined,
  ) {
    super();
    const session = deps.shell?.session ?? deps.session ?? new Session();
    const api = dropStaleReplies(deps.api, session);
    this.session = session;
    this.shell = this.own(
      deps.shell ?? new ShellState(api.dashboard, deps.network, initialLang, session),
    );
    this.api = api;
    this.payslip = this.own(new PayslipState(api.payslips, deps.toaster ?? appToaster));
    this.leaves = this.own(new LeavesOverviewState(api.leaves));
    this.announcement = this.own(new AnnouncementState(api.announcements));
    this.team = this.own(new MyEmployeesState(api.people));
  }

  /**
   * Begins the shell's first round as soon as a session opens, while the shell's code and
   * screen are still on their way: its replies are in by the time the screen shows, rather
   * than asked for only once it has.
   */
  startShellData(): void {
    if (this.headStart?.current()) return;
    this.headStart = { current: this.session.current(), round: this.shellRound() };
  }

  /** The round the shell's screen starts with: the one begun ahead of it, or a new one. */
  loadShellData(): Promise<void> {
    const early = this.headStart;
    this.headStart = undefined;
    return early?.current() ? early.round : this.shellRound();
  }

  // A terminated account is signed out as soon as its menu reply says so.
  private shellRound(): Promise<void> {
    return this.loadAppData().then(() => this.forceLogout());
  }

  /**
   * One after the other; stops when the session ends or a new language starts a new round, and
   * when a step found no backend: each further step would wait for its own time-out to say so.
   */
  async loadAppData(): Promise<void> {
    const current = this.session.current();
    const steps = [
      () => this.getDashboard(),
      () => this.shell.getLogOrNot(),
      () => this.shell.getUserMenu(),
      () => this.getUserInfo(),
      () => this.getLeavesManagement(),
      () => this.loadPaySlipsData(),
      () => this.getAnnouncement(),
    ];
    for (const step of steps) {
      if (!current()) return;
      await step();
      if (this.deps.link?.reachable === false) return;
    }
  }

  async getDashboard(): Promise<boolean> {
    this.isDashboardLoading = true;
    const result = await this.api.dashboard.getDashboard();
    if (result.ok) this.dashboard = result.value;
    this.isDashboardLoading = false;
    this.notifyListeners();
    return this.isDashboardLoading;
  }

  async getUserInfo(): Promise<void> {
    this.isProfileLoading = true;
    const result = await this.api.dashboard.getUserProfile();
    if (result.ok) this.userProfile = result.value.data;
    this.isProfileLoading = false;
    this.notifyListeners();
  }

  async changeAppLanguage(language: Lang): Promise<void> {
    this.shell.switchLanguage(language);
    await settings.saveData(KEY.lang, language);
    // Without a session there is nothing to reload, and the calls would only be refused.
    if (storedToken()) await this.loadAppData();
    await this.forceLogout();
    // the app's frame follows the shell's language; this object hears it too
    this.shell.notifyListeners();
  }

  /** Also run after a request is filed, so that the overview shows it wherever it is open. */
  getLeavesManagement(): Promise<void> {
    return this.leaves.load();
  }
  get pendingLeaves(): LeaveRecord[] {
    return this.leaves.lists.pending;
  }
  get approvedLeaves(): LeaveRecord[] {
    return this.leaves.lists.approved;
  }
  get rejectedLeaves(): LeaveRecord[] {
    return this.leaves.lists.rejected;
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

  async logout(companyId: string | undefined, forced = false): Promise<void> {
    // Colleagues see the person leave: the chat store takes the write only while the session
    // it was opened with still holds, so the token ends after it, not beside it.
    if (companyId) await this.setOffline(companyId);
    await this.deps.api.session.logout();
    await this.deps.sessionEnded?.(forced);
    await settings.clearData();
    this.shell.endShellSession();
    this.resetSessionData();
    // The session's own page shows the login screen once the session has ended, so the next
    // sign-in there changes no route: going back to that route as its old page was still being
    // taken down left the next shell hidden behind the login screen.
    if (window.location.pathname !== routes.root) this.deps.navigator()?.replace(routes.root);
    this.shell.notifyListeners();
  }

  /** Marks the user offline; bounded so that an unreachable chat store cannot hang logout. */
  async setOffline(companyId: string): Promise<void> {
    const userId = settings.getString(KEY.userId);
    if (userId)
      await markOffline(this.deps.chatStore, companyId, userId, this.deps.presenceTimeoutMs);
    this.notifyListeners();
  }

  async forceLogout(): Promise<void> {
    if (storedToken() && this.shell.permissions.is_terminated) {
      await this.logout(settings.getString(KEY.companyId), true);
    }
    this.notifyListeners();
  }

  /** The next person to sign in on this device must not see this one's data. */
  private resetSessionData(): void {
    this.headStart = undefined;
    this.dashboard = undefined;
    this.isDashboardLoading = false;
    this.userProfile = undefined;
    this.isProfileLoading = true;
    this.leaves.reset();
    this.payslip.reset();
    this.announcement.reset();
  }
}
