import type { BiometricOutcome, BiometricPort } from '../biometric';
import type { KeyValuePort } from '../keyValue';
import { logWarn } from '../../shared/log';

const CREDENTIAL_KEY = 'webAuthnCredentialId';
const TIMEOUT_MS = 60000;
/** The "user verified" bit of the authenticator data's flags byte. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function verified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Creates the device's credential; its own creation already verified the person. */
async function register(store: KeyValuePort): Promise<BiometricOutcome> {
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge: challenge(),
      rp: { name: document.title || 'Tazel HCM' },
      user: {
        id: crypto.getRandomValues(new Uint8Array(16)),
        name: 'attendance',
        displayName: 'Attendance check',
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return { ok: false, reason: 'failed' };
  const response = credential.response as AuthenticatorAttestationResponse;
  await store.set(CREDENTIAL_KEY, credential.id);
  return verified(response.getAuthenticatorData()) ? { ok: true } : { ok: false, reason: 'failed' };
}

async function assert(credentialId: string): Promise<BiometricOutcome> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: challenge(),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  });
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
