import {
  ChatUnavailableError,
  type ChatStore,
  type DocumentData,
  type QueryOptions,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../services/chat/ChatStore';
import { logWarn } from '../../shared/log';
import { ChangeNotifier } from '../../shared/notifier';

export interface LiveItem<T> {
  id: string;
  value: T;
}

/**
 * The documents of a live query in query order, read into records. A document that cannot be
 * read is left out rather than taking the list down; a failed stream puts the list into its
 * error state.
 */
export class LiveList<T> extends ChangeNotifier {
  items: LiveItem<T>[] = [];
  loaded = false;
  failed = false;
  /** The store has never answered: chat is not offered here, or not reachable yet. */
  unavailable = false;
  private stop: Unsubscribe | undefined;
  private again: (() => void) | undefined;

  constructor(private readonly read: (data: DocumentData) => T) {
    super();
  }

  /** Follows `collection`; `beforeEach` runs on every snapshot before the list takes it. */
  start(
    store: ChatStore,
    collection: string,
    query: QueryOptions,
    beforeEach?: (snapshot: QuerySnapshot) => void,
  ): void {
    this.stop?.();
    this.again = () => {
      this.start(store, collection, query, beforeEach);
    };
    this.stop = store.onSnapshot(
      collection,
      {
        next: (snapshot) => {
          beforeEach?.(snapshot);
          this.take(snapshot);
        },
        error: (e) => {
          logWarn('live list stopped:', e.message);
          this.failed = true;
          this.unavailable = e instanceof ChatUnavailableError;
          this.loaded = true;
          this.notifyListeners();
        },
      },
      query,
    );
  }

  /** Follows again what the last `start` followed, after a failure. */
  retry(): void {
    this.failed = false;
    this.unavailable = false;
    this.loaded = false;
    this.notifyListeners();
    this.again?.();
  }

  /** Stops following; `start` may follow again later. */
  close(): void {
    this.stop?.();
    this.stop = undefined;
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  private take(snapshot: QuerySnapshot): void {
    this.items = snapshot.docs.flatMap((doc) => {
      try {
        return [{ id: doc.id, value: this.read(doc.data) }];
      } catch (e) {
        logWarn('unreadable chat document left out:', e instanceof Error ? e.message : e);
        return [];
      }
    });
    this.loaded = true;
    this.failed = false;
    this.unavailable = false;
    this.notifyListeners();
  }
}
