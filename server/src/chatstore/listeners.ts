import type { DocumentStore, Query, StoredDocument } from './documents.js';

export type ChangeType = 'added' | 'modified' | 'removed';

export interface Snapshot {
  docs: StoredDocument[];
  changes: { type: ChangeType; doc: StoredDocument }[];
}

/** What a listener last saw of one document. */
export interface SeenDocument {
  path: string;
  updateTime: number;
}

export interface Listener {
  collection: string;
  query: Query;
  deliver(snapshot: Snapshot): void;
}

/**
 * Keeps, for every live query of every connection, the result it last delivered, and after
 * each write sends each affected listener what changed relative to that result.
 */
export class ListenerHub {
  private readonly seen = new Map<Listener, Map<string, number>>();

  constructor(private readonly store: DocumentStore) {}

  /**
   * Starts a listener. A first subscription always gets a snapshot; a resumed one (`known`
   * given) only when something changed while it was away.
   */
  add(listener: Listener, known?: readonly SeenDocument[]): void {
    const previous = new Map((known ?? []).map((d) => [d.path, d.updateTime]));
    this.seen.set(listener, previous);
    this.refresh(listener, known === undefined);
  }

  remove(listener: Listener): void {
    this.seen.delete(listener);
  }

  written(collection: string): void {
    for (const listener of this.seen.keys()) {
      if (listener.collection === collection) this.refresh(listener, false);
    }
  }

  private refresh(listener: Listener, always: boolean): void {
    const previous = this.seen.get(listener);
    if (!previous) return;
    const docs = this.store.query(listener.collection, listener.query);
    const current = new Map(docs.map((d) => [d.path, d.updateTime]));
    const changes: Snapshot['changes'] = [];
    for (const path of previous.keys()) {
      if (current.has(path)) continue;
      const doc = this.store.get(path) ?? { path, id: '', updateTime: 0, data: {} };
      changes.push({ type: 'removed', doc });
    }
    for (const doc of docs) {
      const before = previous.get(doc.path);
      if (before === undefined) changes.push({ type: 'added', doc });
      else if (before !== doc.updateTime) changes.push({ type: 'modified', doc });
    }
    this.seen.set(listener, current);
    if (always || changes.length > 0) listener.deliver({ docs, changes });
  }
}
