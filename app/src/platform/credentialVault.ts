import type { DeviceCheckFailure } from './biometric';

/** What a person types at login, kept so that a verified check can sign them in again. */
export interface KeptCredential {
  clientId: string;
  userName: string;
  password: string;
}

/**
 * Whose credential is kept, readable without a check so that the login screen can name them.
 * `account` is a keyed digest of the company and person ids, never the ids or the user name.
 */
export interface CredentialHolder {
  account: string;
  name: string;
}

/**
 * How the device checks the person, for the words the offer and the button use; `any` where
 * the device does not say (a browser's platform authenticator may be any of them).
 */
export type VaultFacility = 'fingerprint' | 'face' | 'screenLock' | 'any';

/** `missing`: nothing is kept, or what is kept can no longer be read. */
export type VaultFailure = DeviceCheckFailure | 'missing';

export type VaultOutcome<T> = { ok: true; value: T } | { ok: false; reason: VaultFailure };

/**
 * The device's store of one person's sign-in, readable only after the device has verified the
 * person. It lives apart from the settings store, so that an ordinary logout keeps it.
 */
export interface CredentialVaultPort {
  /** The `account` of a person on this device, the same for every run of this install. */
  accountOf(companyId: string, userId: string): Promise<string>;
  /** The check the device offers for it, or null where it has none that can guard a secret. */
  facility(): Promise<VaultFacility | null>;
  holder(): Promise<CredentialHolder | null>;
  /** Runs the check, then keeps the credential in place of any kept before. */
  keep(
    credential: KeptCredential,
    holder: CredentialHolder,
    reason: string,
  ): Promise<VaultOutcome<void>>;
  /** Runs the check, then gives the kept credential back. */
  unlock(reason: string): Promise<VaultOutcome<KeptCredential>>;
  forget(): Promise<void>;
  /** Whether this person answered the offer with "Not now" on this device. */
  hasDeclined(account: string): Promise<boolean>;
  setDeclined(account: string, declined: boolean): Promise<void>;
}
