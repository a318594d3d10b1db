import type { Db } from '../db.js';
import { DocumentStore, type StoredDocument } from './documents.js';
import { ListenerHub } from './listeners.js';
import { parentOf } from './paths.js';

/** The chat documents and the live queries on them, shared by every connection. */
export class ChatDocuments {
  readonly store: DocumentStore;
  readonly hub: ListenerHub;

  constructor(db: Db) {
    this.store = new DocumentStore(db);
    this.hub = new ListenerHub(this.store);
  }

  /**
   * Writes as the backend itself, past the per-person rule (seeding and test fixtures), and
   * tells the listeners of the document's collection.
   */
  put(path: string, data: unknown, merge = false): StoredDocument {
    const doc = this.store.set(path, data, merge);
    this.hub.written(parentOf(path));
    return doc;
  }

  /** Every document of a collection, by path. */
  list(collection: string): StoredDocument[] {
    return this.store.query(collection, {});
  }
}
