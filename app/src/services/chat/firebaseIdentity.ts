import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import { isNotOffered, type Result } from '../../api/result';
import { logWarn } from '../../shared/log';
import { ChatUnavailableError } from './ChatStore';

/** The backend's Firebase custom token for the signed-in person. */
export type IdentitySource = () => Promise<Result<string>>;

/**
 * Signs Firebase Auth in as the session's person before Firestore is used, so that the rules
 * can hold each person to their own tree. A backend without the script (404) leaves Firestore
 * unsigned, as it was before the script existed. The identity is kept in memory only: the next
 * person on the phone never starts under this one's.
 */
export class FirebaseIdentity {
  private signing: Promise<void> | undefined;
  private uid: string | undefined;
  private closed = false;

  constructor(
    private readonly auth: Auth,
    private readonly source: IdentitySource,
  ) {}

  /** Resolves once signed in (or once it is known there is nothing to sign in with). */
  ready(): Promise<void> {
    if (this.closed) return Promise.reject(new ChatUnavailableError());
    this.signing ??= this.signIn().catch((e: unknown) => {
      // The next screen that asks tries again, as with a store that did not answer.
      this.signing = undefined;
      throw e;
    });
    return this.signing;
  }

  /** Ends the Firebase identity with the session, also when its sign-in is still on the way. */
  close(): void {
    this.closed = true;
    void this.end();
  }

  private async signIn(): Promise<void> {
    const token = await this.source();
    if (!token.ok) {
      if (isNotOffered(token.error)) return;
      throw new ChatUnavailableError();
    }
    try {
      this.uid = (await signInWithCustomToken(this.auth, token.value)).user.uid;
    } catch (e) {
      logWarn('Firebase sign-in failed:', (e as Error).message);
      throw new ChatUnavailableError();
    }
    if (this.closed) await this.end();
  }

  private async end(): Promise<void> {
    // A later session may already have signed in as someone else on the same Firebase app.
    if (this.uid === undefined || this.auth.currentUser?.uid !== this.uid) return;
    try {
      await signOut(this.auth);
    } catch (e) {
      logWarn('Firebase sign-out failed:', (e as Error).message);
    }
  }
}

/** The app's one Auth instance, never kept on the device. */
export function firebaseAuth(app: FirebaseApp, emulatorUrl?: string): Auth {
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (emulatorUrl && !auth.emulatorConfig) {
    connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  }
  return auth;
}
