import type { Db } from '../db.js';
import { DocumentStore, type StoredDocument } from './documents.js';
import { defaultChatStoreLimits, type ChatStoreLimits } from './limits.js';
import { ListenerHub } from './listeners.js';
import { SessionSockets } from './sessionSockets.js';

/** The chat documents and the live queries on them, shared by every connection. */
export class ChatDocuments {
  readonly store: DocumentStore;
  readonly hub: ListenerHub;
  readonly limits: ChatStoreLimits;
  /** The open connections by session, so that a session that ends closes them at once. */
  readonly sockets = new SessionSockets();

  constructor(db: Db, limits: Partial<ChatStoreLimits> = {}) {
    this.limits = { ...defaultChatStoreLimits, ...limits };
    this.store = new DocumentStore(db, this.limits);
    this.hub = new ListenerHub(this.store, this.limits.snapshotBytes);
  }

  /**
   * Writes as the backend itself, past the per-person rule and quota (seeding and test
   * fixtures), and tells the listeners of the document's collection.
   */
  put(path: string, data: unknown, merge = false): StoredDocument {
    const written = this.store.set(path, data, merge);
    this.hub.written(written);
    return written.after;
  }

  /** Every document of a collection, by path. */
  list(collection: string): StoredDocument[] {
    return this.store.query(collection, {});
  }
}
