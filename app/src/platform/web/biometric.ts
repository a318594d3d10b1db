import type { BiometricOutcome, BiometricPort } from '../biometric';
import type { KeyValuePort } from '../keyValue';
import { logWarn } from '../../shared/log';
import { creationOptions, hasPlatformAuthenticator, requestOptions, verified } from './webAuthn';

const CREDENTIAL_KEY = 'webAuthnCredentialId';
/** Creates the device's credential; its own creation already verified the person. */
async function register(store: KeyValuePort): Promise<BiometricOutcome> {
  const credential = await navigator.credentials.create(
    creationOptions(document.title || 'Tazel HCM', {
      name: 'attendance',
      displayName: 'Attendance check',
    }),
  );
  if (!(credential instanceof PublicKeyCredential)) return { ok: false, reason: 'failed' };
  const response = credential.response as AuthenticatorAttestationResponse;
  await store.set(CREDENTIAL_KEY, credential.id);
  return verified(response.getAuthenticatorData()) ? { ok: true } : { ok: false, reason: 'failed' };
}

async function assert(credentialId: string): Promise<BiometricOutcome> {
  const credential = await navigator.credentials.get(requestOptions(credentialId));
  if (!(credential instanceof PublicKeyCredential)) return { ok: false, reason: 'failed' };
  const response = credential.response as AuthenticatorAssertionResponse;
  return verified(response.authenticatorData) ? { ok: true } : { ok: false, reason: 'failed' };
}

/**
 * WebAuthn with the device's platform authenticator and user verification required. The
 * outcome counts only when the authenticator itself reports the person verified; without an
 * authenticator the check fails, it never passes by default.
 */
export function webBiometric(store: KeyValuePort): BiometricPort {
  return {
    async authenticate() {
      if (!(await hasPlatformAuthenticator())) return { ok: false, reason: 'unavailable' };
      const known = await store.get(CREDENTIAL_KEY);
      try {
        return known ? await assert(known) : await register(store);
      } catch (e) {
        logWarn('biometric check failed:', e instanceof Error ? e.name : e);
        // A refused verification, a dismissed prompt and a credential the authenticator no
        // longer holds look alike here; the next check starts over with a new credential.
        if (known) await store.remove(CREDENTIAL_KEY);
        return { ok: false, reason: 'failed' };
      }
    },
  };
}
