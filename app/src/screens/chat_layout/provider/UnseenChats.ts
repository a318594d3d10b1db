/*
 * Keeps one flag, `any`, in step with the rooms of the followed user. `follow` loads the store and
 * starts the rooms list; each change of that list runs `update`, which tests the rooms and
 * notifies only when the flag flips. `stop` clears the flag and allows a later `follow` for the
 * same user.
 */
import type { ChatStore } from '../../../services/chat/ChatStore';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { roomsCollection } from '../chatPaths';
import { ROOMS_QUERY, roomsList } from '../chats/roomsFeed';
import { hasUnseenMessage } from '../chats/unseen';

/** Whether any of the user's conversations holds a message they have not seen (the Chat tab's mark). */
export class UnseenChats extends ChangeNotifier {
  any = false;
  private readonly rooms = roomsList();
  private following: string | undefined;
  private userId = '';

  constructor(private readonly store: () => Promise<ChatStore>) {
    super();
    this.rooms.addListener(() => {
      this.update();
    });
  }

  /** Follows the user's rooms; a second call for the same user changes nothing. */
  follow(companyId: string, userId: string): void {
    const key = `${companyId}/${userId}`;
    if (this.following === key) return;
    this.following = key;
    this.userId = userId;
    this.store().then(
      (store) => {
        // While the store loads, `stop` or a `follow` for someone else may have changed the key; a
        // late result must not start the old rooms.
        if (this.following === key) {
          this.rooms.start(store, roomsCollection(companyId, userId), ROOMS_QUERY);
        }
      },
      (e: unknown) => {
        logWarn('no chat store for the unseen mark:', e);
      },
    );
  }

  stop(): void {
    // Cleared first, so a store still loading finds another key and starts nothing.
    this.following = undefined;
    this.rooms.close();
    this.rooms.items = [];
    this.update();
  }

  override dispose(): void {
    // Runs before the base class is disposed, because clearing the rooms may still notify
    // listeners.
    this.stop();
    this.rooms.dispose();
    super.dispose();
  }

  private update(): void {
    const any = this.rooms.items.some((room) => hasUnseenMessage(room.value, this.userId));
    if (any === this.any) return;
    this.any = any;
    this.notifyListeners();
  }
}
