import type { CredentialHolder } from './credentialVault';
import type { KeyValuePort } from './keyValue';
import { logWarn } from '../shared/log';

// Outside the settings store's keys on purpose: an ordinary logout clears that store, and the
// kept sign-in and the "Not now" answers must outlive it.
const SECRET_KEY = 'tazel.credentialVault.secret';
const HOLDER_KEY = 'tazel.credentialVault.holder';
const DECLINED_KEY = 'tazel.credentialVault.declined';
/** A random key of this install, so that an account digest names nobody on another device. */
const INSTALL_KEY = 'tazel.credentialVault.install';

const hex = (bytes: ArrayBuffer | Uint8Array) =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

function bytesOfHex(text: string | null): Uint8Array<ArrayBuffer> | null {
  if (text === null || !/^([0-9a-f]{2}){32}$/.test(text)) return null;
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function holderOf(raw: string | null): CredentialHolder | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { account, name } = value as Record<string, unknown>;
    return typeof account === 'string' && typeof name === 'string' ? { account, name } : null;
  } catch {
    return null;
  }
}

function accountsOf(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

async function safely<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    logWarn(`${what}:`, e instanceof Error ? e.message : e);
    return fallback;
  }
}

/**
 * The vault's three records in one store; the secret's form is its adapter's business. A store
 * that fails reads as empty, so that a broken store hides the feature instead of the login.
 */
export class VaultRecords {
  private installKey: Promise<CryptoKey> | null = null;

  constructor(private readonly store: Pick<KeyValuePort, 'get' | 'set' | 'remove'>) {}

  /**
   * The name a person's records are filed under here: an HMAC of the ids under this install's
   * key. A plain digest of a client ID and a short person number is undone by trying them all.
   */
  async account(companyId: string, userId: string): Promise<string> {
    this.installKey ??= this.loadInstallKey();
    const mac = await crypto.subtle.sign(
      'HMAC',
      await this.installKey,
      new TextEncoder().encode(`${companyId}\u0000${userId}`),
    );
    return hex(mac);
  }

  /** A store that cannot keep the key gives one for this run: its records match nothing later. */
  private async loadInstallKey(): Promise<CryptoKey> {
    let secret = bytesOfHex(await this.store.get(INSTALL_KEY).catch(() => null));
    if (!secret) {
      secret = crypto.getRandomValues(new Uint8Array(32));
      const made = hex(secret);
      await safely('install key not kept', undefined, () => this.store.set(INSTALL_KEY, made));
    }
    return crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
  }

  /** Throws when the store fails: a caller keeping or reading the secret must know. */
  secret(): Promise<string | null> {
    return this.store.get(SECRET_KEY);
  }

  /** Throws when the store fails, having removed whatever part it wrote. */
  async save(secret: string, holder: CredentialHolder): Promise<void> {
    try {
      await this.store.set(SECRET_KEY, secret);
      await this.store.set(HOLDER_KEY, JSON.stringify(holder));
    } catch (e) {
      await this.forget();
      throw e;
    }
    await this.setDeclined(holder.account, false);
  }

  holder(): Promise<CredentialHolder | null> {
    return safely('kept sign-in unreadable', null, async () => {
      // Without its secret a holder names nobody who could be signed in.
      if ((await this.store.get(SECRET_KEY)) === null) return null;
      return holderOf(await this.store.get(HOLDER_KEY));
    });
  }

  forget(): Promise<void> {
    return safely('kept sign-in not removed', undefined, async () => {
      await this.store.remove(SECRET_KEY);
      await this.store.remove(HOLDER_KEY);
    });
  }

  hasDeclined(account: string): Promise<boolean> {
    return safely('offer answer unreadable', false, async () =>
      accountsOf(await this.store.get(DECLINED_KEY)).includes(account),
    );
  }

  setDeclined(account: string, declined: boolean): Promise<void> {
    return safely('offer answer not kept', undefined, async () => {
      const others = accountsOf(await this.store.get(DECLINED_KEY)).filter((a) => a !== account);
      const accounts = declined ? [...others, account] : others;
      if (accounts.length === 0) await this.store.remove(DECLINED_KEY);
      else await this.store.set(DECLINED_KEY, JSON.stringify(accounts));
    });
  }
}
