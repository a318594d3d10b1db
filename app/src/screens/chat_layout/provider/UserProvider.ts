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
  /** At most one listener per company and session, however often it is asked for. */
  private readonly listening = new Map<string, { stop?: Unsubscribe }>();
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

  /** Starts the company's live listener, which then lives as long as the session. */
  setOnlineUsers(companyId: string): void {
    if (this.listening.has(companyId)) return;
    const collection = presenceCollection(companyId);
    // A listener asked for by an ended session must not start in the next one.
    const entry: { stop?: Unsubscribe } = {};
    const current = () => this.listening.get(companyId) === entry;
    this.listening.set(companyId, entry);
    const stopped = (e: unknown) => {
      // A later call may try again; until then the map keeps what it has.
      if (current()) this.listening.delete(companyId);
      logWarn('presence listener stopped:', e);
    };
    this.store().then((store) => {
      if (!current()) return;
      entry.stop = store.onSnapshot(collection, {
        next: (snapshot) => {
          if (current()) this.apply(snapshot);
        },
        error: stopped,
      });
    }, stopped);
  }

  /** The session ended: its listeners stop, and the next person's start from an empty map. */
  reset(): void {
    for (const entry of this.listening.values()) entry.stop?.();
    this.listening.clear();
    this.online.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.reset();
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
      // A record speaks only for the person whose path it has: one claiming another's id
      // would show them offline to everyone.
      if (userId === '' || userId !== doc.id) continue;
      this.online.set(userId, status === true);
      this.notifyListeners();
    }
  }
}
