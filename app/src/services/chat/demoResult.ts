import type { DocumentChange, DocumentSnapshot, QueryOptions, QuerySnapshot } from './ChatStore';
import { decodeData } from './demoWire';
import { isObject } from '../../shared/values';

/** What a listener last saw of one document, as the store names it on resubscription. */
export interface SeenDocument {
  path: string;
  updateTime: number;
}

interface ResultDocument extends DocumentSnapshot {
  updateTime: number;
  /** The store's sort key of the ordering field, in an ordered query. */
  key?: string;
}

/**
 * Past this many documents a resubscription asks for the whole result again: the list of
 * what it holds would not fit in one message to the store.
 */
const MAX_KNOWN = 2000;

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function readDocument(value: unknown): ResultDocument | undefined {
  if (!isObject(value) || typeof value.path !== 'string' || typeof value.updateTime !== 'number') {
    return undefined;
  }
  const { path, updateTime } = value;
  const data = decodeData(value.data);
  const doc: ResultDocument = { id: idOf(path), path, updateTime, data };
  if (typeof value.key === 'string') doc.key = value.key;
  return doc;
}

function plain({ id, path, data }: ResultDocument): DocumentSnapshot {
  return { id, path, data };
}

function byPath(a: { path: string }, b: { path: string }): number {
  return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
}

/**
 * One live query's result as this client holds it. The store sends the whole result once,
 * then only what changed; the result is kept here, in the query's order (by the sort keys
 * the store sends with each document).
 */
export class LiveResult {
  private readonly docs = new Map<string, ResultDocument>();
  private delivered = false;

  constructor(private readonly query: QueryOptions) {}

  /** What to hand back on resubscription, so that only changes come; none before the first. */
  known(): SeenDocument[] | undefined {
    if (!this.delivered || this.docs.size > MAX_KNOWN) return undefined;
    return [...this.docs.values()].map(({ path, updateTime }) => ({ path, updateTime }));
  }

  /** Applies a delivery of the store; undefined when it holds neither a result nor changes. */
  apply(message: Record<string, unknown>): QuerySnapshot | undefined {
    if (Array.isArray(message.docs)) return this.replace(message.docs);
    if (Array.isArray(message.changes)) return this.change(message.changes);
    return undefined;
  }

  private replace(wire: unknown[]): QuerySnapshot {
    this.docs.clear();
    for (const doc of wire.flatMap((d) => readDocument(d) ?? [])) this.docs.set(doc.path, doc);
    this.delivered = true;
    const docs = this.ordered();
    return { docs, changes: docs.map((doc) => ({ type: 'added', doc })) };
  }

  private change(wire: unknown[]): QuerySnapshot {
    const changes: DocumentChange[] = [];
    for (const c of wire) {
      if (!isObject(c) || !isObject(c.doc)) continue;
      if (c.type === 'removed' && typeof c.doc.path === 'string') {
        const { path } = c.doc;
        const gone = this.docs.get(path);
        this.docs.delete(path);
        changes.push({
          type: 'removed',
          doc: gone ? plain(gone) : { id: idOf(path), path, data: {} },
        });
        continue;
      }
      const doc = readDocument(c.doc);
      if (!doc || (c.type !== 'added' && c.type !== 'modified')) continue;
      this.docs.set(doc.path, doc);
      changes.push({ type: c.type, doc: plain(doc) });
    }
    this.delivered = true;
    return { docs: this.ordered(), changes };
  }

  private ordered(): DocumentSnapshot[] {
    const docs = [...this.docs.values()];
    const { orderBy } = this.query;
    if (!orderBy) return docs.sort(byPath).map(plain);
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    docs.sort((a, b) => {
      const [x, y] = [a.key ?? '', b.key ?? ''];
      return sign * (x < y ? -1 : x > y ? 1 : byPath(a, b));
    });
    return docs.map(plain);
  }
}
