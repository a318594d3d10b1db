import { fromBase64Url } from './base64url';

export const TIMEOUT_MS = 60000;
/** The "user verified" bit of the authenticator data's flags byte. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

/** P-256 first, RSA for the authenticators that offer nothing else. */
export const PUBLIC_KEY_ALGORITHMS: PublicKeyCredentialParameters[] = [
  { type: 'public-key', alg: -7 },
  { type: 'public-key', alg: -257 },
];

export function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

export function verified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

export async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** A new credential of the device's own authenticator, which must verify the person. */
export function creationOptions(
  rpName: string,
  user: { name: string; displayName: string },
  extensions?: AuthenticationExtensionsClientInputs,
): CredentialCreationOptions {
  return {
    publicKey: {
      challenge: challenge(),
      rp: { name: rpName },
      user: { id: crypto.getRandomValues(new Uint8Array(16)), ...user },
      pubKeyCredParams: PUBLIC_KEY_ALGORITHMS,
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
      ...(extensions ? { extensions } : {}),
    },
  };
}

/** A check of one known credential, with the person verified. */
export function requestOptions(
  credentialId: string,
  extensions?: AuthenticationExtensionsClientInputs,
): CredentialRequestOptions {
  return {
    publicKey: {
      challenge: challenge(),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
      ...(extensions ? { extensions } : {}),
    },
  };
}
