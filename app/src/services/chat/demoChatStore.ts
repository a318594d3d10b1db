import {
  ChatLimitError,
  ChatUnavailableError,
  ChatUnreachableError,
  SERVER_TIME,
  documentRef,
  pathSegments,
  type ChatStore,
  type DocumentData,
  type DocumentRef,
  type QueryOptions,
  type ServerTimeValue,
  type SnapshotObserver,
  type StoreTimestamp,
  type Unsubscribe,
} from './ChatStore';
import { LiveResult } from './demoResult';
import { DemoTimestamp, encodeData } from './demoWire';
import { logWarn } from '../../shared/log';
import { isObject } from '../../shared/values';

/** The part of a browser WebSocket this store uses, so that tests can hand in another. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface DemoChatStoreOptions {
  /** The backend origin, e.g. http://127.0.0.1:8787; the store lives at /tazel/chatstore. */
  apiOrigin: string;
  /** Read at every (re)connection, so that a new login is picked up. */
  token: () => string | undefined;
  lang?: () => string | undefined;
  socket?: SocketFactory;
  /** A write not answered within this time fails, connected or not. */
  writeTimeoutMs?: number;
  /** Writes beyond this many waiting fail at once rather than pile up while offline. */
  maxPendingWrites?: number;
  reconnectDelayMs?: { first: number; max: number };
}

interface PendingWrite {
  message: Record<string, unknown>;
  /** Handed to an open connection: the store may have taken it, even without an answer. */
  sent: boolean;
  resolve(path: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface ActiveListener {
  collection: string;
  query: QueryOptions;
  observer: SnapshotObserver;
  result: LiveResult;
}

const WS_OPEN = 1;

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** ws: for http, wss: for https, at the backend's origin. */
export function chatStoreUrl(apiOrigin: string): URL {
  const url = new URL('/tazel/chatstore', apiOrigin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url;
}

/**
 * The chat store of the demo backend over one WebSocket. The connection is re-opened after a
 * drop with growing delays; live queries are resubscribed and writes made meanwhile wait for it.
 */
export class DemoChatStore implements ChatStore {
  private socket: SocketLike | null = null;
  private ready = false;
  /** Whether the store has answered once; until then a failed connection means it is absent. */
  private everReady = false;
  private unavailable = false;
  private disposed = false;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private nextListenerId = 1;
  private readonly writes = new Map<string, PendingWrite>();
  private readonly listeners = new Map<string, ActiveListener>();
  private readonly openSocket: SocketFactory;
  private readonly writeTimeoutMs: number;
  private readonly maxPendingWrites: number;
  private readonly delays: { first: number; max: number };

  constructor(private readonly options: DemoChatStoreOptions) {
    this.openSocket = options.socket ?? ((url) => new WebSocket(url));
    this.writeTimeoutMs = options.writeTimeoutMs ?? 15_000;
    this.maxPendingWrites = options.maxPendingWrites ?? 100;
    this.delays = options.reconnectDelayMs ?? { first: 500, max: 15_000 };
    this.connect();
  }

  doc(path: string): DocumentRef {
    return documentRef(path);
  }

  newId(): string {
    return randomId();
  }

  async set(ref: DocumentRef, data: DocumentData, options?: { merge: boolean }): Promise<void> {
    const merge = options?.merge ?? false;
    await this.write({ op: 'set', path: ref.path, data: encodeData(data), merge });
  }

  async add(collectionPath: string, data: DocumentData): Promise<DocumentRef> {
    pathSegments(collectionPath);
    const path = await this.write({
      op: 'add',
      collection: collectionPath,
      data: encodeData(data),
    });
    return documentRef(path);
  }

  onSnapshot(
    collectionPath: string,
    observer: SnapshotObserver,
    query: QueryOptions = {},
  ): Unsubscribe {
    pathSegments(collectionPath);
    const id = `l${this.nextListenerId++}`;
    const listener: ActiveListener = {
      collection: collectionPath,
      query,
      observer,
      result: new LiveResult(query),
    };
    this.listeners.set(id, listener);
    if (this.ready) this.subscribe(id, listener);
    // a screen that asks again tries again; it hears the outcome either way
    else if (this.unavailable) this.connectNow();
    return () => {
      if (this.listeners.delete(id) && this.ready) this.send({ op: 'unlisten', id });
    };
  }

  now(): ServerTimeValue {
    return SERVER_TIME;
  }

  isTimestamp(value: unknown): value is StoreTimestamp {
    return value instanceof DemoTimestamp;
  }

  close(): void {
    this.dispose();
  }

  /** Closes the connection for good; writes still waiting fail. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.reconnectTimer);
    this.failWrites(new Error('The chat store was closed'));
    this.listeners.clear();
    this.socket?.close();
  }

  private write(message: Record<string, unknown>): Promise<string> {
    if (this.disposed) return Promise.reject(new Error('The chat store was closed'));
    if (this.unavailable) {
      // A writer that tries again later finds the store if it has come up meanwhile.
      this.connectNow();
      return Promise.reject(new ChatUnavailableError());
    }
    if (this.writes.size >= this.maxPendingWrites) {
      return Promise.reject(new Error('Too many chat writes are waiting for the connection'));
    }
    const id = randomId();
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.writes.delete(id);
        reject(
          pending.sent
            ? new Error('The chat store did not confirm the write in time')
            : new ChatUnreachableError(),
        );
      }, this.writeTimeoutMs);
      const pending: PendingWrite = {
        message: { ...message, id },
        sent: false,
        resolve,
        reject,
        timer,
      };
      this.writes.set(id, pending);
      if (this.ready) this.sendWrite(pending);
    });
  }

  private connect(): void {
    if (this.disposed) return;
    const token = this.options.token();
    if (!token) {
      this.scheduleReconnect();
      return;
    }
    let socket: SocketLike;
    try {
      socket = this.openSocket(chatStoreUrl(this.options.apiOrigin).toString());
    } catch (e) {
      logWarn('chat store connection failed:', e instanceof Error ? e.name : 'error');
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    // The token goes in the first message, never in the address, which browsers print.
    socket.addEventListener('open', () => {
      if (this.socket !== socket) return;
      const lang = this.options.lang?.() ?? 'en';
      socket.send(JSON.stringify({ op: 'auth', token, lang }));
    });
    socket.addEventListener('message', (event) => {
      if (typeof event.data === 'string') this.receive(event.data);
    });
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      // A store that has never answered is not there: ask again only when a screen does,
      // rather than knocking on a backend that has none every few seconds.
      if (!this.everReady) this.markUnavailable();
      else this.scheduleReconnect();
    });
    socket.addEventListener('error', () => {
      socket.close();
    });
  }

  /** Nothing will answer soon: waiting writes and listeners learn it now, not in 15 s. */
  private markUnavailable(): void {
    this.unavailable = true;
    this.failWrites(new ChatUnavailableError());
    const waiting = [...this.listeners.values()];
    this.listeners.clear();
    for (const listener of waiting) listener.observer.error?.(new ChatUnavailableError());
  }

  /** A screen asks again (a retry): try at once. */
  private connectNow(): void {
    if (this.disposed || this.socket !== null) return;
    clearTimeout(this.reconnectTimer);
    this.connect();
  }

  private scheduleReconnect(): void {
    if (this.disposed) return;
    const base = Math.min(this.delays.max, this.delays.first * 2 ** this.attempts);
    this.attempts++;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(
      () => {
        this.connect();
      },
      base * (0.8 + Math.random() * 0.4),
    );
  }

  /** Whether the message went to an open connection. */
  private send(message: Record<string, unknown>): boolean {
    if (this.socket?.readyState !== WS_OPEN) return false;
    this.socket.send(JSON.stringify(message));
    return true;
  }

  private sendWrite(pending: PendingWrite): void {
    if (this.send(pending.message)) pending.sent = true;
  }

  private subscribe(id: string, listener: ActiveListener): void {
    const { orderBy, limit } = listener.query;
    this.send({
      op: 'listen',
      id,
      collection: listener.collection,
      orderBy,
      limit,
      known: listener.result.known(),
    });
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      logWarn('chat store sent a message that is not JSON');
      return;
    }
    if (!isObject(message)) return;
    const id = typeof message.id === 'string' ? message.id : undefined;
    const reason = typeof message.message === 'string' ? message.message : 'The chat store refused';
    switch (message.op) {
      case 'ready':
        this.ready = true;
        this.everReady = true;
        this.unavailable = false;
        this.attempts = 0;
        for (const [listenerId, listener] of this.listeners) this.subscribe(listenerId, listener);
        for (const pending of this.writes.values()) this.sendWrite(pending);
        return;
      case 'refused':
        // The session is not (or no longer) valid: waiting writes would never be accepted.
        this.failWrites(new Error(reason));
        return;
      case 'ack':
        if (id !== undefined && typeof message.path === 'string') this.settle(id, message.path);
        return;
      case 'error':
        this.fail(id, message.code === 'limit' ? new ChatLimitError(reason) : new Error(reason));
        return;
      case 'snapshot':
        if (id !== undefined) this.deliver(id, message);
        return;
      default:
        logWarn('chat store sent an unknown message', message.op);
    }
  }

  private settle(id: string, path: string): void {
    const pending = this.writes.get(id);
    if (!pending) return;
    this.writes.delete(id);
    clearTimeout(pending.timer);
    pending.resolve(path);
  }

  private fail(id: string | undefined, error: Error): void {
    const pending = id === undefined ? undefined : this.writes.get(id);
    if (id !== undefined && pending) {
      this.writes.delete(id);
      clearTimeout(pending.timer);
      pending.reject(error);
      return;
    }
    const listener = id === undefined ? undefined : this.listeners.get(id);
    if (id !== undefined && listener) {
      this.listeners.delete(id);
      listener.observer.error?.(error);
      return;
    }
    logWarn('chat store error', error.message);
  }

  private failWrites(error: Error): void {
    for (const pending of this.writes.values()) {
      clearTimeout(pending.timer);
      pending.reject(error);
    }
    this.writes.clear();
  }

  private deliver(id: string, message: Record<string, unknown>): void {
    const listener = this.listeners.get(id);
    const snapshot = listener?.result.apply(message);
    if (listener && snapshot) listener.observer.next(snapshot);
  }
}
