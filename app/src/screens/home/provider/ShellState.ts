import type { DashboardApi } from '../../../api/dashboard';
import type { Lang } from '../../../l10n/bilingual';
import { noPermissions, type Permissions } from '../../../model/menu_permissions';
import type { NetworkPort } from '../../../platform/ports';
import { ChangeNotifier } from '../../../shared/notifier';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { setCurrentLanguage } from '../../../l10n/language';
import type { Session } from '../../../shared/session/Session';
import { Connectivity } from './Connectivity';
import { keepMenu, keptMenu } from './keptMenu';
import { START_TABS, keepTabs, keptTabs, tabsFor, type TabId } from './shownTabs';

export type { TabId } from './shownTabs';

/**
 * What the main shell shows around every screen: the tabs, the menu's flags and count, the
 * language and whether the backend can be reached. The login screen and the session gate
 * read it too, so it lives from the start of the run; `HomeProvider` holds the person's data.
 */
export class ShellState extends ChangeNotifier {
  currentIndex = 0;
  /**
   * The bar this device drew last, or Home and Menu, which every session has: on a first
   * sign-in Home answers a tap before the menu reply, and only the reply's tabs are added.
   */
  tabs: TabId[];
  /** Whether the bar drawn came from a menu reply, this session's or a kept one. */
  private barFromMenu: boolean;
  notificationCount = 0;
  /** Whether this session's menu reply came, and with it `notificationCount`. */
  menuAnswered = false;
  isMenuLoading = false;
  /** The flags of this session's menu reply; all off until it comes. */
  permissions: Permissions = noPermissions();
  /**
   * The flags the menu and the home tab show: this session's reply once it came, the last
   * reply kept on the device before that, so that a start without the backend keeps its menu.
   */
  shownPermissions: Permissions;
  locale: Lang;
  storedLogout: boolean | undefined;
  isManager = false;
  readonly connectivity: Connectivity;
  /** The leave type a "New request" outside the form asked for, until the form takes it. */
  private leaveFormType: string | undefined;

  constructor(
    private readonly menu: Pick<DashboardApi, 'getMenu'>,
    network: NetworkPort,
    initialLang: Lang | undefined,
    readonly session: Session,
  ) {
    super();
    const kept = keptTabs();
    this.tabs = kept ?? [...START_TABS];
    this.barFromMenu = kept !== undefined;
    this.shownPermissions = keptMenu() ?? noPermissions();
    this.locale = initialLang ?? 'en';
    this.connectivity = this.own(new Connectivity(network));
  }

  async getNotificationsCountAndPermissions(): Promise<void> {
    await this.readMenu();
  }

  /** Resolves to whether the menu reply was taken. */
  private async readMenu(): Promise<boolean> {
    this.isMenuLoading = true;
    const result = await this.menu.getMenu();
    if (result.ok) {
      this.notificationCount = result.value.count;
      this.menuAnswered = true;
      this.permissions = result.value.permissions;
      this.shownPermissions = this.permissions;
      await settings.saveData(KEY.HAS_FINGER_PRINT, this.permissions.has_finger_print);
    }
    this.isMenuLoading = false;
    this.notifyListeners();
    return result.ok;
  }

  async getUserMenu(): Promise<void> {
    const current = this.session.current();
    const answered = await this.readMenu();
    // A reply of an ended session leaves the next person's bar unknown, as logout left it.
    if (!current()) return;
    // Without a reply the bar already drawn stays rather than losing the chat tab.
    const tabs = answered || !this.barFromMenu ? tabsFor(this.permissions) : this.tabs;
    if (answered) {
      this.barFromMenu = true;
      await Promise.all([keepTabs(tabs), keepMenu(this.permissions)]);
      // A logout that cleared the store while this was written must not find it there.
      if (!current()) {
        await settings.removeData(KEY.shownMenu);
        return settings.removeData(KEY.shownTabs);
      }
    }
    this.tabs = tabs;
    // a tab that left the list must not stay selected
    if (this.currentIndex >= tabs.length) this.currentIndex = 0;
    this.notifyListeners();
  }

  changeCurrentIndex(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Shows the request form's tab, which opens with that leave type chosen (if one is named). */
  openLeaveForm(leaveManagementId?: string): void {
    this.leaveFormType = leaveManagementId;
    this.changeCurrentIndex(this.tabs.indexOf('requests'));
  }

  /** The type asked for by `openLeaveForm`, once: a later opening of the form starts afresh. */
  takeLeaveFormType(): string | undefined {
    const type = this.leaveFormType;
    this.leaveFormType = undefined;
    return type;
  }

  getLogOrNot(): boolean | undefined {
    this.storedLogout = settings.getBool(KEY.logout);
    return this.storedLogout;
  }

  getIsManager(): boolean {
    this.isManager = settings.getBool(KEY.isManager) ?? false;
    return this.isManager;
  }

  /** Replies of loads in flight in the earlier language are dropped when they arrive. */
  switchLanguage(language: Lang): void {
    this.session.newLoadRound();
    setCurrentLanguage(language);
    this.locale = language;
  }

  /**
   * The shell of the next person starts empty, on Home, in English (the store holds no
   * language any more); what the ended session had in flight or open is dropped.
   */
  endShellSession(): void {
    this.session.end();
    this.permissions = noPermissions();
    this.shownPermissions = this.permissions;
    this.tabs = [...START_TABS];
    this.barFromMenu = false;
    this.currentIndex = 0;
    this.leaveFormType = undefined;
    this.notificationCount = 0;
    this.menuAnswered = false;
    setCurrentLanguage('en');
    this.locale = 'en';
    this.storedLogout = undefined;
    this.isManager = false;
  }

  startMonitoring(): Promise<void> {
    return this.connectivity.startMonitoring();
  }

  /** Asks again whether the backend can be reached, as the no-internet screen's retry does. */
  recheckNetwork(): Promise<void> {
    return this.connectivity.recheckNetwork();
  }

  get isNetworkAvailable(): boolean {
    return this.connectivity.isNetworkAvailable;
  }
}
