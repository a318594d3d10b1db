import type { DocumentStore, Query, StoredDocument, Written } from './documents.js';
import { orderKey } from './orderKeys.js';
import { parentOf } from './paths.js';
import { fieldValue } from './values.js';

export type ChangeType = 'added' | 'modified' | 'removed';

/**
 * A document as a listener receives it. In an ordered query it carries its sort key, so
 * that the client can keep its copy of the result in order from changes alone.
 */
export interface WireDocument {
  path: string;
  updateTime: number;
  data: StoredDocument['data'];
  key?: string;
}

export interface WireChange {
  type: ChangeType;
  /** Only the path of a removed document: the client has the rest. */
  doc: WireDocument | { path: string };
}

/** The first delivery of a listener is its whole result; every later one, what changed. */
export type Delivery = { docs: WireDocument[] } | { changes: WireChange[] };

/** What a listener last saw of one document. */
export interface SeenDocument {
  path: string;
  updateTime: number;
}

export interface Listener {
  collection: string;
  query: Query;
  /** The person the listener serves, for the bound on what one person may follow. */
  owner: string;
  /**
   * `changesJson` is `changes` already written as JSON, shared by every listener that
   * receives the same changes.
   */
  deliver(delivery: Delivery, changesJson?: string): void;
}

function wire(doc: StoredDocument, query: Query): WireDocument {
  const { path, updateTime, data } = doc;
  const field = query.orderBy?.field;
  const value = field === undefined ? undefined : fieldValue(data, field);
  return value === undefined
    ? { path, updateTime, data }
    : { path, updateTime, data, key: orderKey(value) };
}

function inResult(doc: StoredDocument | undefined, query: Query): boolean {
  if (!doc) return false;
  return !query.orderBy || fieldValue(doc.data, query.orderBy.field) !== undefined;
}

/**
 * The live queries of every connection, by collection. After each write only the listeners
 * of its collection hear of it, and only of what changed. A query without a limit needs no
 * memory of its own: its result is the whole collection, so the write alone says what
 * changed. A limited query keeps the paths of its result (at most its limit) and is read
 * again through the index.
 */
export class ListenerHub {
  private readonly byCollection = new Map<string, Set<Listener>>();
  private readonly limited = new Map<Listener, Map<string, number>>();
  private readonly perOwner = new Map<string, number>();

  constructor(
    private readonly store: DocumentStore,
    /** A first result larger than this is refused: the listener must ask for less. */
    private readonly snapshotBytes = Infinity,
  ) {}

  /** Live queries that `owner` holds, over all their connections. */
  heldBy(owner: string): number {
    return this.perOwner.get(owner) ?? 0;
  }

  /**
   * Starts a listener. A first subscription always gets its result; a resumed one (`known`
   * given) only what changed while it was away, if anything did. Throws, adding nothing, when
   * the result would be too large.
   */
  add(listener: Listener, known?: readonly SeenDocument[]): void {
    const docs = this.store.query(listener.collection, listener.query, this.snapshotBytes);
    let listeners = this.byCollection.get(listener.collection);
    if (!listeners) {
      listeners = new Set();
      this.byCollection.set(listener.collection, listeners);
    }
    listeners.add(listener);
    this.perOwner.set(listener.owner, this.heldBy(listener.owner) + 1);
    if (listener.query.limit !== undefined) {
      this.limited.set(listener, new Map(docs.map((d) => [d.path, d.updateTime])));
    }
    if (known === undefined) {
      listener.deliver({ docs: docs.map((d) => wire(d, listener.query)) });
      return;
    }
    const changes = this.diff(new Map(known.map((d) => [d.path, d.updateTime])), docs, listener);
    if (changes.length > 0) listener.deliver({ changes });
  }

  remove(listener: Listener): void {
    const listeners = this.byCollection.get(listener.collection);
    if (!listeners?.delete(listener)) return;
    if (listeners.size === 0) this.byCollection.delete(listener.collection);
    this.limited.delete(listener);
    const held = this.heldBy(listener.owner) - 1;
    if (held > 0) this.perOwner.set(listener.owner, held);
    else this.perOwner.delete(listener.owner);
  }

  written({ before, after }: Written): void {
    const listeners = this.byCollection.get(parentOf(after.path));
    if (!listeners) return;
    // Listeners of one query shape receive the same change, written as JSON once.
    const shared = new Map<string, { changes: WireChange[]; json: string }>();
    for (const listener of listeners) {
      if (this.limited.has(listener)) {
        this.refreshLimited(listener);
        continue;
      }
      const shape = listener.query.orderBy?.field ?? '';
      let entry = shared.get(shape);
      if (!entry) {
        const changes = this.unlimitedChange(before, after, listener.query);
        entry = { changes, json: JSON.stringify(changes) };
        shared.set(shape, entry);
      }
      if (entry.changes.length > 0) listener.deliver({ changes: entry.changes }, entry.json);
    }
  }

  private unlimitedChange(
    before: StoredDocument | undefined,
    after: StoredDocument,
    query: Query,
  ): WireChange[] {
    const was = inResult(before, query);
    const is = inResult(after, query);
    if (is) return [{ type: was ? 'modified' : 'added', doc: wire(after, query) }];
    return was ? [{ type: 'removed', doc: { path: after.path } }] : [];
  }

  private refreshLimited(listener: Listener): void {
    const previous = this.limited.get(listener);
    if (!previous) return;
    const docs = this.store.query(listener.collection, listener.query);
    const changes = this.diff(previous, docs, listener);
    this.limited.set(listener, new Map(docs.map((d) => [d.path, d.updateTime])));
    if (changes.length > 0) listener.deliver({ changes });
  }

  private diff(
    previous: ReadonlyMap<string, number>,
    docs: StoredDocument[],
    listener: Listener,
  ): WireChange[] {
    const current = new Set(docs.map((d) => d.path));
    const changes: WireChange[] = [];
    for (const path of previous.keys()) {
      if (!current.has(path)) changes.push({ type: 'removed', doc: { path } });
    }
    for (const doc of docs) {
      const seen = previous.get(doc.path);
      if (seen === undefined) changes.push({ type: 'added', doc: wire(doc, listener.query) });
      else if (seen !== doc.updateTime)
        changes.push({ type: 'modified', doc: wire(doc, listener.query) });
    }
    return changes;
  }
}
