/**
 * The document store behind chat and presence: Cloud Firestore in production, the demo
 * backend's store otherwise. Paths are slash-separated, e.g. "companies/demo/users/1001".
 */

/** A point in time as the store keeps it. */
export interface StoreTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

/** Placeholder that the store replaces by its own time when the write lands. */
export interface ServerTimeValue {
  readonly __serverTime: true;
}

export const SERVER_TIME: ServerTimeValue = Object.freeze({ __serverTime: true as const });

export function isServerTime(value: unknown): value is ServerTimeValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<ServerTimeValue>).__serverTime === true
  );
}

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

export type ChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: ChangeType;
  readonly doc: DocumentSnapshot;
}

export interface QuerySnapshot {
  /** Documents in query order. */
  readonly docs: readonly DocumentSnapshot[];
  /** What changed since the previous snapshot (everything, for the first). */
  readonly changes: readonly DocumentChange[];
}

export interface QueryOptions {
  /** Documents without the field are left out, as the store does for ordered queries. */
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export type Unsubscribe = () => void;

export interface SnapshotObserver {
  next(snapshot: QuerySnapshot): void;
  error?(error: Error): void;
}

export interface DocumentRef {
  readonly path: string;
  readonly id: string;
}

export interface ChatStore {
  doc(path: string): DocumentRef;
  /** Without merge the document is replaced; with merge nested maps are merged deeply. */
  set(ref: DocumentRef, data: DocumentData, options?: { merge: boolean }): Promise<void>;
  /**
   * An id for a new document, of the kind `add` gives: a write to it that is made again after
   * a failure cannot store the document twice.
   */
  newId(): string;
  /** Adds a document with a store-generated id to the collection at `collectionPath`. */
  add(collectionPath: string, data: DocumentData): Promise<DocumentRef>;
  /** Live snapshots of a collection, optionally ordered and limited. */
  onSnapshot(collectionPath: string, observer: SnapshotObserver, query?: QueryOptions): Unsubscribe;
  /** A value that becomes the store's time of the write. */
  now(): ServerTimeValue;
  /** True when `value` is a timestamp read from this store. */
  isTimestamp(value: unknown): value is StoreTimestamp;
  /** Ends every listener and the connection: the session that used them is over. */
  close(): void;
}

/**
 * The store has never answered (a backend without one, and no Firebase configuration): the
 * screens say chat is not available instead of waiting.
 */
export class ChatUnavailableError extends Error {
  constructor() {
    super('The chat store is not available');
    this.name = 'ChatUnavailableError';
  }
}

/**
 * A write refused for want of room (too long a message, a full chat quota): its message comes
 * from the store in the person's language, for the screen to show as it is.
 */
export class ChatLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatLimitError';
  }
}

/**
 * The write never left the phone: no connection to the store while it waited. Nothing of it
 * was stored, so writing it again cannot store it twice.
 */
export class ChatUnreachableError extends Error {
  constructor() {
    super('The chat store could not be reached');
    this.name = 'ChatUnreachableError';
  }
}

/** Whether a failed write may simply be made again later: the store was not there. */
export function isUnreached(e: unknown): boolean {
  return e instanceof ChatUnreachableError || e instanceof ChatUnavailableError;
}

/** Splits a path into its segments, refusing empty ones so that no two paths name one place. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((s) => s === '')) throw new Error(`Not a store path: "${path}"`);
  return segments;
}

export function documentRef(path: string): DocumentRef {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) throw new Error(`Not a document path: "${path}"`);
  return { path, id: segments[segments.length - 1] ?? '' };
}
