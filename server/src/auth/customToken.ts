import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

/** Who signs the chat identity tokens: a Firebase service account, or the demo's own key. */
export interface TokenSigner {
  /** The service account's e-mail: the token's issuer and subject. */
  issuer: string;
  key: KeyObject;
  keyId?: string;
}

// The audience Firebase Auth expects of a custom token, whoever signs it.
const AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/** Firebase Auth accepts a custom token for at most an hour after it was made. */
export const CUSTOM_TOKEN_SECONDS = 3600;

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A Firebase custom token (RS256 JWT) for `uid` carrying `claims` for the security rules. */
export function customToken(
  signer: TokenSigner,
  uid: string,
  claims: Record<string, string>,
  now = Date.now(),
): { token: string; expiresAt: number } {
  const iat = Math.floor(now / 1000);
  const exp = iat + CUSTOM_TOKEN_SECONDS;
  const header = { alg: 'RS256', typ: 'JWT', ...(signer.keyId ? { kid: signer.keyId } : {}) };
  const payload = { iss: signer.issuer, sub: signer.issuer, aud: AUDIENCE, iat, exp, uid, claims };
  const input = `${part(header)}.${part(payload)}`;
  const signature = sign('RSA-SHA256', Buffer.from(input), signer.key).toString('base64url');
  return { token: `${input}.${signature}`, expiresAt: exp };
}

/** The signer of a Firebase service account key file (its JSON as the console gives it). */
export function serviceAccountSigner(json: string): TokenSigner {
  const account = JSON.parse(json) as Record<string, unknown>;
  const { client_email: issuer, private_key: pem, private_key_id: keyId } = account;
  if (typeof issuer !== 'string' || typeof pem !== 'string') {
    throw new Error('the service account file has no client_email or private_key');
  }
  return {
    issuer,
    key: createPrivateKey(pem),
    ...(typeof keyId === 'string' ? { keyId } : {}),
  };
}

const DEMO_ISSUER = 'chat-identity@tazel-demo.invalid';
const DEMO_KEY_FILE = 'chat-identity-key.pem';

/**
 * The demo's own signer: a key made on first start and kept in the data folder (readable by
 * its owner only), never one that ships with the code. Firebase does not know it, so its
 * tokens show the shape only; a deployment gives its service account instead.
 */
export function demoSigner(dataDir?: string): TokenSigner {
  const file = dataDir === undefined ? undefined : join(dataDir, DEMO_KEY_FILE);
  if (file !== undefined && existsSync(file)) {
    return { issuer: DEMO_ISSUER, key: createPrivateKey(readFileSync(file, 'utf8')) };
  }
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  if (file !== undefined) {
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  return { issuer: DEMO_ISSUER, key: privateKey };
}
