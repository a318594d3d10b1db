/*
 * Exercises the native vault from end to end: which check it names, what it keeps, when it gives
 * the credential back and what it remembers of a refusal. `deviceWith` sets the simulated device
 * and `answer` decides the prompt, so a test calls them before the vault method that depends on
 * them. Storage is emptied before each test because records outlive a vault object.
 */
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheHelper } from '../../shared/network/local/CacheHelper';
import { preferencesStore } from '../web/preferences';
import { nativeCredentialVault } from './credentialVault';
import { secureStore } from './secrets';

// Here the plugins run on their web side: the secure storage over localStorage, the biometric
// prompt simulated by the plugin with the browser's confirm() once a biometry is set.
const sara = { account: 'a1', name: 'Sara' };
const kept = { clientId: 'demo', userName: 'employee', password: 'demo1234' };
/**
 * Calling it again replaces the earlier answer, which lets one test refuse a prompt and then pass
 * the next.
 */
const answer = (yes: boolean) => vi.spyOn(window, 'confirm').mockReturnValue(yes);

async function deviceWith(type: BiometryType, enrolled: boolean, secure: boolean) {
  await BiometricAuth.setBiometryType(type);
  await BiometricAuth.setBiometryIsEnrolled(enrolled);
  await BiometricAuth.setDeviceIsSecure(secure);
}

describe('the native credential vault', () => {
  beforeEach(() => {
    localStorage.clear();
    // Refused checks are logged as warnings; this keeps the expected ones out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('offers nothing and keeps nothing on a device without a check', async () => {
    await deviceWith(BiometryType.none, false, false);
    const vault = nativeCredentialVault();
    await expect(vault.facility()).resolves.toBeNull();
    await expect(vault.keep(kept, sara, 'why')).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
    await expect(vault.holder()).resolves.toBeNull();
    // The reason is `missing`, not `unavailable`, because `unlock` looks for a holder before it
    // starts any check.
    await expect(vault.unlock('why')).resolves.toEqual({ ok: false, reason: 'missing' });
    await expect(vault.forget()).resolves.toBeUndefined();
    // Neither the refused `keep` nor `forget` on an empty store may leave an entry behind.
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [BiometryType.fingerprintAuthentication, true, true, 'fingerprint'],
    [BiometryType.faceAuthentication, true, true, 'face'],
    [BiometryType.fingerprintAuthentication, false, true, 'screenLock'],
  ] as const)('names the check %s (enrolled %s) as %s', async (type, enrolled, secure, name) => {
    await deviceWith(type, enrolled, secure);
    await expect(nativeCredentialVault().facility()).resolves.toBe(name);
  });

  it('keeps and gives back the credential only after the prompt passed, across a logout', async () => {
    await deviceWith(BiometryType.fingerprintAuthentication, true, true);
    const vault = nativeCredentialVault();
    answer(false);
    await expect(vault.keep(kept, sara, 'why')).resolves.toEqual({
      ok: false,
      reason: 'cancelled',
    });
    // A refused prompt must stop `keep` before it writes, so not even the holder's name is stored.
    await expect(vault.holder()).resolves.toBeNull();

    answer(true);
    await expect(vault.keep(kept, sara, 'why')).resolves.toEqual({ ok: true, value: undefined });
    // The cache gets the same secure store as the vault, so `clearData` could reach the vault's
    // records; the holder read afterwards proves that they survive.
    await CacheHelper.init({ preferences: preferencesStore, secrets: secureStore });
    await CacheHelper.saveData('token', 'abc');
    await CacheHelper.clearData();
    await expect(vault.holder()).resolves.toEqual(sara);

    answer(false);
    // A refusal leaves the record in place: the same `unlock` succeeds as soon as the prompt is
    // passed.
    await expect(vault.unlock('why')).resolves.toEqual({ ok: false, reason: 'cancelled' });
    answer(true);
    await expect(vault.unlock('why')).resolves.toEqual({ ok: true, value: kept });

    await vault.forget();
    await expect(vault.holder()).resolves.toBeNull();
    await expect(vault.unlock('why')).resolves.toEqual({ ok: false, reason: 'missing' });
  });

  it('reads a damaged record as nothing kept', async () => {
    await deviceWith(BiometryType.fingerprintAuthentication, true, true);
    const vault = nativeCredentialVault();
    answer(true);
    await vault.keep(kept, sara, 'why');
    // The closing brace is missing, so parsing fails. The holder record is still intact, which
    // means `unlock` gets past its first test and the prompt before it reports `missing`.
    await secureStore.set('tazel.credentialVault.secret', '{"clientId":"demo"');
    await expect(vault.unlock('why')).resolves.toEqual({ ok: false, reason: 'missing' });
  });

  it('remembers "Not now" per person, and keeping the credential clears it', async () => {
    await deviceWith(BiometryType.fingerprintAuthentication, true, true);
    const vault = nativeCredentialVault();
    await vault.setDeclined('a1', true);
    await vault.setDeclined('a2', true);
    await vault.setDeclined('a2', false);
    // `a1` stays declined while `a2` was declined and then taken back, so the answers must be
    // stored per account.
    expect([await vault.hasDeclined('a1'), await vault.hasDeclined('a2')]).toEqual([true, false]);
    answer(true);
    // `sara` has the account `a1`, so accepting the offer withdraws her own earlier refusal.
    await vault.keep(kept, sara, 'why');
    await expect(vault.hasDeclined('a1')).resolves.toBe(false);
  });
});
