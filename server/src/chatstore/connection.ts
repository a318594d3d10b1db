/*
 * Turns the JSON messages of one client into document writes and live queries, and turns failures
 * into replies. `receive` parses the text and catches whatever goes wrong; `handle` checks the
 * request against what the reader may reach and passes it on to `write`, `listen` or `unlisten`. A
 * write runs through the request ids into the store and then on to the hub, while snapshots come
 * back through the `deliver` function of each listener. The connection's changing state is its map
 * of listeners, which is mirrored in the hub, so `close` has to run when the connection ends.
 */
import { text as localized } from '../http/messages.js';
import type { Lang } from '../http/lang.js';
import {
  checkAdd,
  checkKnown,
  checkRead,
  checkSet,
  type Reader,
  type WriteContext,
} from './access.js';
import type { DocumentStore, Query, Written } from './documents.js';
import type { ChatStoreLimits } from './limits.js';
import type { Delivery, Listener, ListenerHub, SeenDocument } from './listeners.js';
import { checkCollectionPath, checkDocumentPath } from './paths.js';
import type { RequestIds } from './requestIds.js';
import { isMap, StoreLimitError, StoreRequestError } from './values.js';

/**
 * The `path` of an ack is how a client learns the id generated for an `add`. An error carries no
 * `id` when the message had no text id to give back.
 */
export type ServerMessage =
  | { op: 'ready' }
  | { op: 'refused'; message: string }
  | { op: 'ack'; id: string; path: string }
  /** `code: 'limit'`: refused for want of room; the message is for the person to read. */
  | { op: 'error'; id?: string; message: string; code?: 'limit' }
  | ({ op: 'snapshot'; id: string } & Delivery);

/**
 * The hub counts listeners by person, so `listenersPerPerson` holds across connections only while
 * they are given the same hub.
 */
export interface ConnectionContext {
  store: DocumentStore;
  hub: ListenerHub;
  requestIds: RequestIds;
  limits: Pick<ChatStoreLimits, 'listenersPerConnection' | 'listenersPerPerson' | 'clockSkewMs'>;
  /** Where a failure of the store itself is reported; the client only learns that it failed. */
  logError(error: unknown): void;
  /** Who the connection acts for: what it may reach, and whose recent writes are its own. */
  who: Reader;
  /** The language of the texts meant for the person. */
  lang: Lang;
  send(message: ServerMessage): void;
  /** A message already written as JSON. */
  sendText(text: string): void;
}

/**
 * `receive` echoes a text id even when it is refused here: an id of 65 characters fails, yet the
 * error still carries it, so the client can match the two.
 */
function requestId(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > 64) {
    throw new StoreRequestError('id: expected a short text');
  }
  return value;
}

/**
 * Copies only the checked fields, so anything else in the message is dropped. An absent field
 * stays undefined, which the store reads as path order or no limit.
 */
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
    // The cast only satisfies the type; a direction of `desc` passes through unchanged.
    query.orderBy = { field: orderBy.field as string, direction: orderBy.direction as 'asc' };
  }
  if (limit !== undefined) {
    // 1 and 1000 pass; 0, 2.5, `"5"` and null do not, since only undefined counts as absent. The
    // lower bound also keeps out -1, which SQLite would read as no limit.
    if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > 1000) {
      throw new StoreRequestError('limit: expected a whole number from 1 to 1000');
    }
    query.limit = limit as number;
  }
  return query;
}

/**
 * Only the shape is checked here; `listen` has the paths compared with the collection afterwards.
 * An empty list is valid and is not the same as undefined, for which that check is skipped.
 */
function parseKnown(value: unknown): SeenDocument[] | undefined {
  if (value === undefined) return undefined;
  const valid =
    Array.isArray(value) &&
    value.length <= 5000 &&
    value.every((d) => isMap(d) && typeof d.path === 'string' && Number.isInteger(d.updateTime));
  if (!valid) throw new StoreRequestError('known: expected documents with their update times');
  return value as SeenDocument[];
}

/**
 * Sent in place of the text of an unexpected error, whose details go to `logError` alone.
 */
export const STORE_FAILED = 'the store could not complete this request, please try again';

/** One client's messages: writes, and the live queries it holds. */
export class StoreConnection {
  /**
   * Keyed by the id the client chose. An entry here is also registered in the hub, and both must
   * be changed together, or the hub would go on delivering to a listener that nobody can remove.
   */
  private readonly listeners = new Map<string, Listener>();

  private readonly writeContext: WriteContext;

  constructor(private readonly ctx: ConnectionContext) {
    this.writeContext = {
      // Looked up when a rule asks, not when the connection opens, so that the rule sees the
      // document as it then stands, or undefined when there is none.
      existing: (path) => ctx.store.get(path)?.data,
      now: () => Date.now(),
      clockSkewMs: ctx.limits.clockSkewMs,
    };
  }

  receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.ctx.send({ op: 'error', message: 'message is not JSON' });
      return;
    }
    // Read before the message is validated, so that a refusal of any later step can still name the
    // request it answers.
    const id = isMap(message) && typeof message.id === 'string' ? message.id : undefined;
    try {
      if (!isMap(message)) throw new StoreRequestError('message: expected a map');
      this.handle(message);
    } catch (e) {
      // A write the database refused (read-only, disk full) fails this request alone.
      if (!(e instanceof StoreRequestError)) this.ctx.logError(e);
      const reason = e instanceof StoreRequestError ? e.message : STORE_FAILED;
      // Limit errors are put in the person's language because they are meant to be shown; the
      // other texts go out as they are.
      const error: ServerMessage =
        e instanceof StoreLimitError
          ? { op: 'error', message: localized(e.messageKey, this.ctx.lang), code: 'limit' }
          : { op: 'error', message: reason };
      this.ctx.send(id === undefined ? error : { ...error, id });
    }
  }

  /**
   * Calling it twice is harmless: the map is empty the second time.
   */
  close(): void {
    for (const listener of this.listeners.values()) this.ctx.hub.remove(listener);
    this.listeners.clear();
  }

  /**
   * The checks throw before `write` is reached, so a refused request touches neither the request
   * ids nor the store. They also run again for a repeated request, before it is recognised as one.
   */
  private handle(message: Record<string, unknown>): void {
    const { store, who } = this.ctx;
    const { companyId, personId } = who;
    switch (message.op) {
      case 'set': {
        const path = checkDocumentPath(message.path, companyId);
        // A missing `merge` is refused rather than assumed, because false replaces the whole
        // document where true keeps the fields not sent.
        if (typeof message.merge !== 'boolean')
          throw new StoreRequestError('merge: expected true or false');
        const merge = message.merge;
        checkSet(path, message.data, merge, who, this.writeContext);
        this.write(requestId(message.id), () => store.set(path, message.data, merge, personId));
        return;
      }
      case 'add': {
        const collection = checkCollectionPath(message.collection, companyId);
        checkAdd(collection, message.data, who, this.writeContext);
        this.write(requestId(message.id), () => store.add(collection, message.data, personId));
        return;
      }
      case 'listen':
        this.listen(message);
        return;
      case 'unlisten':
        this.unlisten(requestId(message.id));
        return;
      default:
        throw new StoreRequestError('op: expected set, add, listen or unlisten');
    }
  }

  /**
   * Everything is parsed, checked and counted before the hub is touched, so a failure at any step
   * leaves the listeners already held in place.
   */
  private listen(message: Record<string, unknown>): void {
    const { hub, who, limits } = this.ctx;
    const id = requestId(message.id);
    const collection = checkCollectionPath(message.collection, who.companyId);
    checkRead(collection, who);
    const query = parseQuery(message);
    const known = parseKnown(message.known);
    if (known)
      checkKnown(
        collection,
        known.map((d) => d.path),
      );
    // Listening again under an id replaces that listener: it counts once.
    const replacing = this.listeners.has(id) ? 1 : 0;
    // With a bound of 3 and three ids held, listening again under one of them gives 3 - 1 = 2 and
    // passes; a new id gives 3 - 0 = 3 and is refused.
    if (this.listeners.size - replacing >= limits.listenersPerConnection) {
      throw new StoreRequestError(
        `this connection already follows ${String(limits.listenersPerConnection)} queries`,
      );
    }
    if (hub.heldBy(who.personId) - replacing >= limits.listenersPerPerson) {
      throw new StoreRequestError(
        `you already follow ${String(limits.listenersPerPerson)} queries`,
      );
    }
    const listener: Listener = {
      collection,
      query,
      owner: who.personId,
      // `changesJson` is pasted in as it stands, sparing a second serialisation, so it must be
      // valid JSON already. The id is client text and may hold quotes, hence the `JSON.stringify`.
      deliver: (delivery, changesJson) => {
        if (changesJson === undefined) this.ctx.send({ op: 'snapshot', id, ...delivery });
        else
          this.ctx.sendText(
            `{"op":"snapshot","id":${JSON.stringify(id)},"changes":${changesJson}}`,
          );
      },
    };
    // A query refused (too large a result) adds nothing and leaves the connection as it was.
    hub.add(listener, known);
    // Has to come before the `set`: it finds the listener by id, so afterwards it would remove the
    // new one instead of the one being replaced.
    this.unlisten(id);
    this.listeners.set(id, listener);
  }

  /**
   * `apply` runs inside `once`, keyed by person and request id, and only the path is handed back
   * from there. A repeated `add` is therefore acknowledged with the path of the first, not with a
   * second document. `written` stays undefined unless the callback ran this time.
   */
  private write(id: string, apply: () => Written): void {
    let written: Written | undefined;
    const { path } = this.ctx.requestIds.once(this.ctx.who.personId, id, () => {
      written = apply();
      return written.after.path;
    });
    // A repeated request wrote nothing now: nobody has anything new to hear.
    if (written) this.ctx.hub.written(written);
    this.ctx.send({ op: 'ack', id, path });
  }

  /**
   * An id that is not held is ignored, which lets `listen` call this for new ids too. The client
   * gets no reply to an unlisten.
   */
  private unlisten(id: string): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    this.ctx.hub.remove(listener);
    this.listeners.delete(id);
  }
}
