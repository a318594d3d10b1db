/*
 * Joins the biometric prompt to the stored records. `keep` and `unlock` first pass through
 * `nativeBiometric`, and a failed check is returned unchanged; the holder and the declined flags
 * go straight to `VaultRecords` without a prompt. Exceptions from saving or reading the secret
 * become failure reasons.
 */
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { CredentialVaultPort, KeptCredential, VaultFacility } from '../credentialVault';
import { keptCredentialOf, keptCredentialText } from '../keptCredential';
import { VaultRecords } from '../vaultRecords';
import { logWarn } from '../../shared/log';
import { nativeBiometric } from './biometric';
import { secureStore } from './secrets';

function facilityOf(type: BiometryType): VaultFacility {
  if (type === BiometryType.fingerprintAuthentication || type === BiometryType.touchId) {
    return 'fingerprint';
  }
  if (type === BiometryType.faceAuthentication || type === BiometryType.faceId) return 'face';
  // Covers other biometry types, such as iris, for which there is no wording of their own.
  return 'any';
}

/**
 * The Keystore-backed secure storage, read and written only after the biometric prompt (or the
 * screen lock, where that is what the device has) has passed.
 */
export function nativeCredentialVault(): CredentialVaultPort {
  const records = new VaultRecords(secureStore);
  return {
    async facility() {
      try {
        const status = await BiometricAuth.checkBiometry();
        // An enrolled biometric wins over the screen lock: a phone with both a fingerprint and a
        // PIN reports `fingerprint`.
        if (status.isAvailable) return facilityOf(status.biometryType);
        return status.deviceIsSecure ? 'screenLock' : null;
      } catch (e) {
        logWarn('biometry unknown:', e instanceof Error ? e.message : e);
        return null;
      }
    },
    accountOf: (companyId, userId) => records.account(companyId, userId),
    holder: () => records.holder(),
    async keep(credential, holder, reason) {
      const check = await nativeBiometric.authenticate(reason);
      if (!check.ok) return check;
      try {
        // The text is padded before it is stored: 63 bytes of JSON gain 449 spaces to make 512,
        // and 600 bytes grow to 1024.
        await records.save(keptCredentialText(credential), holder);
        return { ok: true, value: undefined };
      } catch (e) {
        logWarn('sign-in not kept:', e instanceof Error ? e.message : e);
        return { ok: false, reason: 'failed' };
      }
    },
    async unlock(reason) {
      // Asked first so that nobody has to pass a prompt for a credential that does not exist.
      if (!(await records.holder())) return { ok: false, reason: 'missing' };
      const check = await nativeBiometric.authenticate(reason);
      if (!check.ok) return check;
      let credential: KeptCredential | null = null;
      try {
        credential = keptCredentialOf(await records.secret());
      } catch (e) {
        logWarn('kept sign-in unreadable:', e instanceof Error ? e.message : e);
      }
      // A read that threw and a text that did not parse both leave null here, so the caller sees
      // them as nothing kept.
      return credential ? { ok: true, value: credential } : { ok: false, reason: 'missing' };
    },
    forget: () => records.forget(),
    hasDeclined: (account) => records.hasDeclined(account),
    setDeclined: (account, declined) => records.setDeclined(account, declined),
  };
}
