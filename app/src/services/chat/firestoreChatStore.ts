/*
 * Implements the chat store over Cloud Firestore. Writes and listeners wait for the Firebase
 * identity, if there is one, before they reach the database. Written data has its server-time
 * markers replaced by Firestore's own, and query results come back as plain snapshots. Listeners
 * are tracked in a shared set so that closing the store can stop them before it ends the identity.
 */
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  Timestamp,
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import {
  SERVER_TIME,
  documentRef,
  isServerTime,
  type ChatStore,
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
  type QueryOptions,
  type ServerTimeValue,
  type SnapshotObserver,
  type StoreTimestamp,
  type Unsubscribe,
} from './ChatStore';
import { FirebaseIdentity, firebaseAuth, type IdentitySource } from './firebaseIdentity';

export interface FirestoreChatStoreOptions {
  /** A named Firebase app instead of the default one (tests run two clients side by side). */
  appName?: string;
  emulator?: { host: string; port: number };
  /** Firebase Auth's emulator, e.g. http://127.0.0.1:9099. */
  authEmulator?: string;
  /** The backend's custom token for the person: without it, Firestore is used unsigned. */
  identity?: IdentitySource;
}

function toFirestore(value: unknown): unknown {
  if (isServerTime(value)) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toFirestore);
  // Only plain maps are rebuilt. A Firestore `Timestamp` is a class instance and must pass through
  // untouched, as copying its entries would lose its type.
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(v)]));
  }
  return value;
}

function toSnapshot(d: QueryDocumentSnapshot): DocumentSnapshot {
  // A write not yet confirmed carries the local estimate of its time, so it sorts and shows
  // where it will end up instead of jumping when the server's time arrives.
  return { id: d.id, path: d.ref.path, data: d.data({ serverTimestamps: 'estimate' }) };
}

/** The chat store over Cloud Firestore; its timestamps are Firestore's own `Timestamp`. */
export class FirestoreChatStore implements ChatStore {
  /**
   * The unsubscribe functions of listeners not yet stopped, including those still waiting for the
   * sign-in.
   */
  private readonly live = new Set<Unsubscribe>();

  constructor(
    readonly db: Firestore,
    private readonly identity?: FirebaseIdentity,
  ) {}

  private async signedIn(): Promise<void> {
    // Passes at once without an identity; a failed sign-in rejects here, before anything is
    // written.
    await this.identity?.ready();
  }

  doc(path: string): DocumentRef {
    return documentRef(path);
  }

  /**
   * Nothing is read or written: the collection name serves only to build a local reference.
   */
  newId(): string {
    // Firestore makes the id on the phone, as `addDoc` does.
    return doc(collection(this.db, 'ids')).id;
  }

  async set(ref: DocumentRef, data: DocumentData, options?: { merge: boolean }): Promise<void> {
    await this.signedIn();
    // Without `merge` the document is replaced whole; with it, fields absent from `data` are kept.
    await setDoc(doc(this.db, ref.path), toFirestore(data) as DocumentData, {
      merge: options?.merge ?? false,
    });
  }

  async add(collectionPath: string, data: DocumentData): Promise<DocumentRef> {
    await this.signedIn();
    // Resolves when the server has confirmed the write, though local listeners show the document
    // earlier.
    const added = await addDoc(
      collection(this.db, collectionPath),
      toFirestore(data) as DocumentData,
    );
    return { path: added.path, id: added.id };
  }

  onSnapshot(
    collectionPath: string,
    observer: SnapshotObserver,
    options: QueryOptions = {},
  ): Unsubscribe {
    const constraints: QueryConstraint[] = [];
    if (options.orderBy)
      constraints.push(orderBy(options.orderBy.field, options.orderBy.direction));
    if (options.limit !== undefined) constraints.push(limit(options.limit));
    let stop: Unsubscribe | undefined;
    let stopped = false;
    const listen = () => {
      // The caller may unsubscribe during the sign-in, when `stop` is not set yet. Without this
      // check a listener would open afterwards with nothing left to close it.
      if (stopped) return;
      stop = onSnapshot(query(collection(this.db, collectionPath), ...constraints), {
        next: (snapshot) => {
          observer.next({
            docs: snapshot.docs.map(toSnapshot),
            changes: snapshot.docChanges().map((c) => ({ type: c.type, doc: toSnapshot(c.doc) })),
          });
        },
        // Firestore sends nothing more to a listener after its error, so the caller has to
        // subscribe again.
        error: (e) => observer.error?.(e),
      });
    };
    if (this.identity) {
      this.signedIn().then(listen, (e: unknown) => {
        if (!stopped) observer.error?.(e as Error);
      });
    } else {
      listen();
    }
    const unsubscribe = () => {
      stopped = true;
      this.live.delete(unsubscribe);
      stop?.();
    };
    this.live.add(unsubscribe);
    return unsubscribe;
  }

  close(): void {
    // Iterates over a copy because each call removes itself from the set. Listeners stop before
    // the identity ends, so none is left running on a signed-out connection.
    for (const unsubscribe of [...this.live]) unsubscribe();
    this.identity?.close();
  }

  /**
   * A marker, not a clock reading: the server fills in the time when the write arrives.
   */
  now(): ServerTimeValue {
    return SERVER_TIME;
  }

  isTimestamp(value: unknown): value is StoreTimestamp {
    return value instanceof Timestamp;
  }
}

export function createFirestoreChatStore(
  config: FirebaseOptions,
  options: FirestoreChatStoreOptions = {},
): FirestoreChatStore {
  const name = options.appName ?? '[DEFAULT]';
  // A second call with the same name gets the existing app, and its `config` is then ignored.
  const app = getApps().find((a) => a.name === name) ?? initializeApp(config, name);
  const db = getFirestore(app);
  // Has to come before the database is first used, as Firestore refuses to change its host
  // afterwards.
  if (options.emulator) connectFirestoreEmulator(db, options.emulator.host, options.emulator.port);
  const identity = options.identity
    ? new FirebaseIdentity(firebaseAuth(app, options.authEmulator), options.identity)
    : undefined;
  return new FirestoreChatStore(db, identity);
}
