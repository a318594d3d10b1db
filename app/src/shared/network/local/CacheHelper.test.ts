/*
 * Checks the settings store against browser storage: values keep their type, foreign text
 * survives, and a logout clears what it should. `CacheHelper` is static, so its in-memory copy is
 * shared by the tests and has to be rebuilt before each one. Calling `init` again stands for an
 * app restart, since it drops that copy and reads the platform store anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '../../../platform/web/preferences';
import { CacheHelper } from './CacheHelper';
import { Local } from '../../../services/local/Local';
import { KEY } from '../../settings/keys';

/**
 * One store plays both roles here, so clearing the preferences takes the token with it; the last
 * test separates the two.
 */
const backends = { preferences: preferencesStore, secrets: preferencesStore };

describe('CacheHelper', () => {
  beforeEach(async () => {
    // Storage is emptied before `init`, which would otherwise load the previous test's values into
    // memory.
    localStorage.clear();
    await CacheHelper.init(backends);
  });

  it.each([
    ['a real number', 'ratio', 2.5],
    ['an integer', 'count', 7],
    ['a truth value', KEY.isManager, true],
    ['false', KEY.logout, false],
    ['a list of texts', 'names', ['a', 'b']],
    ['a text', KEY.fullName, 'Sara Ali'],
    ['a text that looks like a number', KEY.userId, '1001'],
  ])('reads back %s with its type, also after a restart', async (_label, key, value) => {
    expect(await CacheHelper.saveData(key, value)).toBe(true);
    expect(CacheHelper.getData(key)).toEqual(value);
    // Reads now come from the stored JSON. The text '1001' is kept with its quotes, so it returns
    // as text and not as the number 1001.
    await CacheHelper.init(backends);
    expect(CacheHelper.getData(key)).toEqual(value);
    expect(typeof CacheHelper.getData(key)).toBe(typeof value);
  });

  it('gives nothing for a key never written', () => {
    expect(CacheHelper.getData('never')).toBeUndefined();
  });

  it('keeps text written by others in the store as text', async () => {
    // Written past the helper, so it is seen only after the next `init`. `1.2.0` is not valid
    // JSON, and decoding falls back to the raw text.
    localStorage.setItem('CapacitorStorage.lastVersionAlerted', '1.2.0');
    await CacheHelper.init(backends);
    expect(CacheHelper.getData('lastVersionAlerted')).toBe('1.2.0');
  });

  it('clears every key, the token and the update prompt keys included', async () => {
    const keys = ['token', KEY.companyId, 'userId', 'fullName', 'lang', 'isManager', 'CLOCK_TYPE'];
    for (const key of keys) await CacheHelper.saveData(key, 'x');
    // The in-memory copy never holds this key, so the check after the second `init` is the one
    // that shows it has left the store.
    localStorage.setItem('CapacitorStorage.userIgnoredVersion', '2.0');
    expect(await Local.getToken()).toBe('x');
    expect(await CacheHelper.clearData()).toBe(true);
    for (const key of [...keys, 'userIgnoredVersion'])
      expect(CacheHelper.getData(key)).toBeUndefined();
    await CacheHelper.init(backends);
    for (const key of [...keys, 'userIgnoredVersion'])
      expect(CacheHelper.getData(key)).toBeUndefined();
    expect(await Local.getToken()).toBeUndefined();
  });

  it('keeps the token in the secret store, not the preferences, and logout takes only it from there', async () => {
    // A separate in-memory secret store, whose contents can be inspected apart from
    // `localStorage`.
    const secret = new Map<string, string>();
    const secrets = {
      keys: () => Promise.resolve([...secret.keys()]),
      get: (k: string) => Promise.resolve(secret.get(k) ?? null),
      set: (k: string, v: string) => {
        secret.set(k, v);
        return Promise.resolve();
      },
      remove: (k: string) => {
        secret.delete(k);
        return Promise.resolve();
      },
      clear: () => {
        secret.clear();
        return Promise.resolve();
      },
    };
    await CacheHelper.init({ preferences: preferencesStore, secrets });
    await CacheHelper.saveData(KEY.token, 'abc');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(CacheHelper.getData(KEY.token)).toBe('abc');
    expect(await Local.getToken()).toBe('abc');
    // Put in directly under a key that is not one of the settings' secrets, so `clearData` must
    // leave it while removing the token.
    secret.set('tazel.credentialVault.secret', 'kept sign-in');
    await CacheHelper.clearData();
    expect([...secret.keys()]).toEqual(['tazel.credentialVault.secret']);
  });
});
