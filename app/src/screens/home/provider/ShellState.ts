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

export type TabId = 'home' | 'menu' | 'chat' | 'requests';

/**
 * What the main shell shows around every screen: the tabs, the menu's flags and count, the
 * language and whether the backend can be reached. `HomeProvider` adds the person's data.
 */
export class ShellState extends ChangeNotifier {
  currentIndex = 0;
  tabs: TabId[] = ['home', 'menu'];
  notificationCount = 0;
  isMenuLoading = false;
  permissions: Permissions = noPermissions();
  locale: Lang;
  storedLogout: boolean | undefined;
  isManager = false;
  readonly connectivity: Connectivity;

  constructor(
    private readonly menu: Pick<DashboardApi, 'getMenu'>,
    network: NetworkPort,
    initialLang: Lang | undefined,
    readonly session: Session,
  ) {
    super();
    this.locale = initialLang ?? 'en';
    this.connectivity = this.own(new Connectivity(network));
  }

  async getNotificationsCountAndPermissions(): Promise<void> {
    this.isMenuLoading = true;
    const result = await this.menu.getMenu();
    if (result.ok) {
      this.notificationCount = result.value.count;
      this.permissions = result.value.permissions;
      await settings.saveData(KEY.HAS_FINGER_PRINT, this.permissions.has_finger_print);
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

  changeCurrentIndex(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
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

  /** Replies of loads in flight in the earlier language are dropped when they arrive. */
  protected switchLanguage(language: Lang): void {
    this.session.newLoadRound();
    setCurrentLanguage(language);
    this.locale = language;
  }

  /**
   * The shell of the next person starts empty, on Home, in English (the store holds no
   * language any more); what the ended session had in flight or open is dropped.
   */
  protected endShellSession(): void {
    this.session.end();
    this.permissions = noPermissions();
    this.tabs = ['home', 'menu'];
    this.currentIndex = 0;
    this.notificationCount = 0;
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
