import { checkAdd, checkKnown, checkRead, checkSet, type Reader } from './access.js';
import type { DocumentStore, Query } from './documents.js';
import type { Listener, ListenerHub, SeenDocument } from './listeners.js';
import { checkCollectionPath, checkDocumentPath, parentOf } from './paths.js';
import type { RequestIds } from './requestIds.js';
import { isMap, StoreRequestError } from './values.js';

export type ServerMessage =
  | { op: 'ready' }
  | { op: 'refused'; message: string }
  | { op: 'ack'; id: string; path: string }
  | { op: 'error'; id?: string; message: string }
  | ({ op: 'snapshot'; id: string } & Parameters<Listener['deliver']>[0]);

export interface ConnectionContext {
  store: DocumentStore;
  hub: ListenerHub;
  requestIds: RequestIds;
  /** Where a failure of the store itself is reported; the client only learns that it failed. */
  logError(error: unknown): void;
  /** Who the connection acts for: what it may reach, and whose recent writes are its own. */
  who: Reader;
  send(message: ServerMessage): void;
}

function requestId(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > 64) {
    throw new StoreRequestError('id: expected a short text');
  }
  return value;
}

function parseQuery(message: Record<string, unknown>): Query {
  const query: Query = {};
  const { orderBy, limit } = message;
  if (orderBy !== undefined) {
    const valid =
      isMap(orderBy) &&
      typeof orderBy.field === 'string' &&
      orderBy.field !== '' &&
      orderBy.field.length <= 200 &&
      (orderBy.direction === 'asc' || orderBy.direction === 'desc');
    if (!valid) throw new StoreRequestError('orderBy: expected a field and asc or desc');
    query.orderBy = { field: orderBy.field as string, direction: orderBy.direction as 'asc' };
  }
  if (limit !== undefined) {
    if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > 1000) {
      throw new StoreRequestError('limit: expected a whole number from 1 to 1000');
    }
    query.limit = limit as number;
  }
  return query;
}

function parseKnown(value: unknown): SeenDocument[] | undefined {
  if (value === undefined) return undefined;
  const valid =
    Array.isArray(value) &&
    value.length <= 5000 &&
    value.every((d) => isMap(d) && typeof d.path === 'string' && Number.isInteger(d.updateTime));
  if (!valid) throw new StoreRequestError('known: expected documents with their update times');
  return value as SeenDocument[];
}

export const STORE_FAILED = 'the store could not complete this request, please try again';

/** One client's messages: writes, and the live queries it holds. */
export class StoreConnection {
  private readonly listeners = new Map<string, Listener>();

  constructor(private readonly ctx: ConnectionContext) {}

  receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.ctx.send({ op: 'error', message: 'message is not JSON' });
      return;
    }
    const id = isMap(message) && typeof message.id === 'string' ? message.id : undefined;
    try {
      if (!isMap(message)) throw new StoreRequestError('message: expected a map');
      this.handle(message);
    } catch (e) {
      // A write the database refused (read-only, disk full) fails this request alone.
      if (!(e instanceof StoreRequestError)) this.ctx.logError(e);
      const reason = e instanceof StoreRequestError ? e.message : STORE_FAILED;
      this.ctx.send(
        id === undefined ? { op: 'error', message: reason } : { op: 'error', id, message: reason },
      );
    }
  }

  close(): void {
    for (const listener of this.listeners.values()) this.ctx.hub.remove(listener);
    this.listeners.clear();
  }

  private handle(message: Record<string, unknown>): void {
    const { store, hub, who } = this.ctx;
    const { companyId } = who;
    switch (message.op) {
      case 'set': {
        const path = checkDocumentPath(message.path, companyId);
        if (typeof message.merge !== 'boolean')
          throw new StoreRequestError('merge: expected true or false');
        const merge = message.merge;
        checkSet(path, message.data, who);
        this.write(requestId(message.id), () => store.set(path, message.data, merge).path);
        return;
      }
      case 'add': {
        const collection = checkCollectionPath(message.collection, companyId);
        checkAdd(collection, message.data, who);
        this.write(requestId(message.id), () => store.add(collection, message.data).path);
        return;
      }
      case 'listen': {
        const id = requestId(message.id);
        const collection = checkCollectionPath(message.collection, companyId);
        checkRead(collection, who);
        const listener: Listener = {
          collection,
          query: parseQuery(message),
          deliver: (snapshot) => {
            this.ctx.send({ op: 'snapshot', id, ...snapshot });
          },
        };
        const known = parseKnown(message.known);
        if (known)
          checkKnown(
            collection,
            known.map((d) => d.path),
          );
        this.unlisten(id);
        this.listeners.set(id, listener);
        hub.add(listener, known);
        return;
      }
      case 'unlisten':
        this.unlisten(requestId(message.id));
        return;
      default:
        throw new StoreRequestError('op: expected set, add, listen or unlisten');
    }
  }

  private write(id: string, apply: () => string): void {
    const { path, repeated } = this.ctx.requestIds.once(this.ctx.who.personId, id, apply);
    if (!repeated) this.ctx.hub.written(parentOf(path));
    this.ctx.send({ op: 'ack', id, path });
  }

  private unlisten(id: string): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    this.ctx.hub.remove(listener);
    this.listeners.delete(id);
  }
}
