import type { KeyValuePort } from '../../../platform/keyValue';
import { KEY, SECRET_KEYS } from '../../settings/keys';

export type StoredValue = string | number | boolean | string[];

export interface CacheBackends {
  preferences: KeyValuePort;
  /** Secure storage for the session token; the preferences themselves where none exists. */
  secrets: KeyValuePort;
}

function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

/** Values written by others (the update prompt) may be raw text rather than our encoding. */
function decode(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // not ours: keep the text as it is
  }
  return raw;
}

function normalise(value: unknown): StoredValue {
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map(String);
  return String(value);
}

/**
 * The app's one key-value store. Reads are synchronous from an in-memory copy loaded once by
 * `init`; writes go through to the platform store before they resolve.
 */
export class CacheHelper {
  private static opened: CacheBackends | null = null;
  private static values = new Map<string, StoredValue>();

  static async init(backends: CacheBackends): Promise<void> {
    const values = new Map<string, StoredValue>();
    for (const key of await backends.preferences.keys()) {
      if (SECRET_KEYS.has(key)) continue;
      const raw = await backends.preferences.get(key);
      if (raw !== null) values.set(key, decode(raw));
    }
    for (const key of SECRET_KEYS) {
      const raw = await backends.secrets.get(key);
      if (raw !== null) values.set(key, decode(raw));
    }
    CacheHelper.values = values;
    CacheHelper.opened = backends;
  }

  private static assertReady(): void {
    if (!CacheHelper.opened) throw new Error('CacheHelper used before init');
  }

  private static get backends(): CacheBackends {
    if (!CacheHelper.opened) throw new Error('CacheHelper used before init');
    return CacheHelper.opened;
  }

  static getData(key: string): StoredValue | undefined {
    CacheHelper.assertReady();
    return CacheHelper.values.get(key);
  }

  static getString(key: string): string | undefined {
    const value = CacheHelper.getData(key);
    return value === undefined ? undefined : typeof value === 'string' ? value : String(value);
  }

  static getBool(key: string): boolean | undefined {
    const value = CacheHelper.getData(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Resolves to whether the platform store accepted the write. */
  static async saveData(key: string, value: unknown): Promise<boolean> {
    const stored = normalise(value);
    const store = SECRET_KEYS.has(key)
      ? CacheHelper.backends.secrets
      : CacheHelper.backends.preferences;
    try {
      await store.set(key, encode(stored));
    } catch (e) {
      console.warn('settings write failed', key, e instanceof Error ? e.message : e);
      return false;
    }
    CacheHelper.values.set(key, stored);
    return true;
  }

  static async removeData(key: string): Promise<void> {
    const store = SECRET_KEYS.has(key)
      ? CacheHelper.backends.secrets
      : CacheHelper.backends.preferences;
    await store.remove(key);
    CacheHelper.values.delete(key);
  }

  /** Removes every key, the secure token and the update prompt's own keys included. */
  static async clearData(): Promise<boolean> {
    const { preferences, secrets } = CacheHelper.backends;
    CacheHelper.values.clear();
    try {
      await preferences.clear();
      // Only the settings' own secrets: the secure store also holds the kept sign-in of the
      // fingerprint login, which an ordinary logout is meant to keep.
      if (secrets !== preferences) for (const key of SECRET_KEYS) await secrets.remove(key);
      return true;
    } catch (e) {
      console.warn('settings clear failed', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** Reads the token from the platform store itself rather than the in-memory copy. */
  static async readStoredToken(): Promise<string | undefined> {
    const raw = await CacheHelper.backends.secrets.get(KEY.token);
    if (raw === null) return undefined;
    const value = decode(raw);
    return typeof value === 'string' ? value : String(value);
  }
}
