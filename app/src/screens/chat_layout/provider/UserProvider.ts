import { ChangeNotifier } from '../../../shared/notifier';
import { KEY } from '../../../shared/settings/keys';
import { settings as appSettings, type Settings } from '../../../shared/settings/settings';
import { logWarn } from '../../../shared/log';
import type { ChatStore, QuerySnapshot, Unsubscribe } from '../../../services/chat/ChatStore';
import { presenceCollection, presenceDoc } from '../../../services/chat/presence';

export type SettingsReader = Pick<Settings, 'getString'>;

type StoreSource = ChatStore | (() => Promise<ChatStore>);

/**
 * Who of the company is online. The map follows the presence records as the live listener
 * sees them; writing one's own status changes the store only, and the map follows later.
 */
export class UserProvider extends ChangeNotifier {
  private readonly online = new Map<string, boolean>();
  /** At most one listener per company, however often the listener is asked for. */
  private readonly listening = new Map<string, Unsubscribe | undefined>();
  private readonly store: () => Promise<ChatStore>;

  constructor(
    store: StoreSource,
    private readonly settings: SettingsReader = appSettings,
  ) {
    super();
    this.store = typeof store === 'function' ? store : () => Promise.resolve(store);
  }

  get onlineUsers(): ReadonlyMap<string, boolean> {
    return this.online;
  }

  /** A user whose presence was never written counts as offline. */
  isOnline(userId: string): boolean {
    return this.online.get(userId) ?? false;
  }

  setOnline(companyId: string): Promise<void> {
    return this.setStatus(companyId, true);
  }

  setOffline(companyId: string): Promise<void> {
    return this.setStatus(companyId, false);
  }

  /** Starts the company's live listener, which then lives as long as the app. */
  setOnlineUsers(companyId: string): void {
    if (this.listening.has(companyId)) return;
    const collection = presenceCollection(companyId);
    this.listening.set(companyId, undefined);
    const stopped = (e: unknown) => {
      // A later call may try again; until then the map keeps what it has.
      this.listening.delete(companyId);
      logWarn('presence listener stopped:', e);
    };
    this.store().then((store) => {
      if (!this.listening.has(companyId)) return;
      const unsubscribe = store.onSnapshot(collection, {
        next: (snapshot) => {
          this.apply(snapshot);
        },
        error: stopped,
      });
      if (this.listening.has(companyId)) this.listening.set(companyId, unsubscribe);
    }, stopped);
  }

  override dispose(): void {
    for (const unsubscribe of this.listening.values()) unsubscribe?.();
    this.listening.clear();
    super.dispose();
  }

  private async setStatus(companyId: string, status: boolean): Promise<void> {
    const userId = this.settings.getString(KEY.userId);
    if (!userId) throw new Error('No signed-in user whose presence could be written');
    const store = await this.store();
    await store.set(presenceDoc(store, companyId, userId), { status }, { merge: true });
    this.notifyListeners();
  }

  private apply(snapshot: QuerySnapshot): void {
    for (const { doc } of snapshot.changes) {
      const { id, status } = doc.data;
      const userId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      if (userId === '') continue;
      this.online.set(userId, status === true);
      this.notifyListeners();
    }
  }
}
