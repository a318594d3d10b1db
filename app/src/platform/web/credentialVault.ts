import type {
  CredentialHolder,
  CredentialVaultPort,
  KeptCredential,
  VaultFailure,
  VaultOutcome,
} from '../credentialVault';
import type { KeyValuePort } from '../keyValue';
import { keptCredentialOf, keptCredentialText } from '../keptCredential';
import { VaultRecords } from '../vaultRecords';
import { logWarn } from '../../shared/log';
import { fromBase64Url, toBase64Url } from './base64url';
import { open, seal, vaultKey } from './vaultCrypto';
import { creationOptions, hasPlatformAuthenticator, requestOptions, verified } from './webAuthn';

/**
 * Set once an authenticator made a passkey without PRF: a browser reports PRF for itself, not
 * for the authenticator, so only a first try can tell, and the offer must not come back.
 */
const NO_PRF_KEY = 'tazel.credentialVault.noPrf';

/** What is stored: the credential's id, the PRF input and the sealed credential. */
interface SealedRecord {
  id: string;
  salt: string;
  iv: string;
  data: string;
}

function recordOf(text: string | null): SealedRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, salt, iv, data } = value as Record<string, unknown>;
    if (typeof id !== 'string' || typeof salt !== 'string') return null;
    if (typeof iv !== 'string' || typeof data !== 'string') return null;
    return { id, salt, iv, data };
  } catch {
    return null;
  }
}

function context(credentialId: string, holder: CredentialHolder): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${credentialId}\n${holder.account}`);
}

async function supportsPrf(): Promise<boolean> {
  if (!(await hasPlatformAuthenticator())) return false;
  if (typeof PublicKeyCredential.getClientCapabilities !== 'function') return false;
  try {
    return (await PublicKeyCredential.getClientCapabilities())['extension:prf'] === true;
  } catch {
    return false;
  }
}

/**
 * A dismissed prompt and a refused verification both arrive as NotAllowedError, so both read
 * as failed; an aborted request is the person's or the page's cancel.
 */
function failureOf(e: unknown): VaultFailure {
  logWarn('passkey check failed:', e instanceof Error ? e.name : e);
  return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
}

function prfFirst(credential: PublicKeyCredential): ArrayBuffer | undefined {
  const first = credential.getClientExtensionResults().prf?.results?.first;
  if (first === undefined) return undefined;
  if (first instanceof ArrayBuffer) return first;
  return new Uint8Array(first.buffer, first.byteOffset, first.byteLength).slice().buffer;
}

/** Asks the authenticator for the PRF output of one of its credentials, verifying the person. */
async function evaluate(credentialId: string, salt: Uint8Array<ArrayBuffer>) {
  const credential = await navigator.credentials.get(
    requestOptions(credentialId, { prf: { eval: { first: salt } } }),
  );
  if (!(credential instanceof PublicKeyCredential)) return undefined;
  const response = credential.response as AuthenticatorAssertionResponse;
  return verified(response.authenticatorData) ? prfFirst(credential) : undefined;
}

/** A new credential and its PRF output (which some authenticators give only when asked). */
async function enrol(holder: CredentialHolder, salt: Uint8Array<ArrayBuffer>) {
  const credential = await navigator.credentials.create(
    creationOptions(
      'Tazel HCM',
      { name: holder.name, displayName: holder.name },
      { prf: { eval: { first: salt } } },
    ),
  );
  if (!(credential instanceof PublicKeyCredential)) return undefined;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!verified(response.getAuthenticatorData())) return undefined;
  if (credential.getClientExtensionResults().prf?.enabled !== true) return 'no-prf' as const;
  const id = credential.id;
  const output = prfFirst(credential) ?? (await evaluate(id, salt));
  return output ? { id, output } : undefined;
}

/**
 * A passkey of the device's platform authenticator guards the credential: the key that seals
 * it is derived from the authenticator's PRF output, which it gives only after verifying the
 * person. The page keeps the sealed bytes; without the authenticator they are noise.
 */
export function webCredentialVault(store: Pick<KeyValuePort, 'get' | 'set' | 'remove'>) {
  const records = new VaultRecords(store);
  const vault: CredentialVaultPort = {
    async facility() {
      if ((await store.get(NO_PRF_KEY).catch(() => null)) !== null) return null;
      return (await supportsPrf()) ? 'any' : null;
    },
    accountOf: (companyId, userId) => records.account(companyId, userId),
    holder: () => records.holder(),
    async keep(credential, holder): Promise<VaultOutcome<void>> {
      if (!(await supportsPrf())) return { ok: false, reason: 'unavailable' };
      const salt = crypto.getRandomValues(new Uint8Array(32));
      try {
        const made = await enrol(holder, salt);
        if (made === 'no-prf') {
          await store.set(NO_PRF_KEY, 'true');
          return { ok: false, reason: 'unavailable' };
        }
        if (!made) return { ok: false, reason: 'failed' };
        const key = await vaultKey(made.output, salt);
        const sealed = await seal(key, keptCredentialText(credential), context(made.id, holder));
        const record: SealedRecord = {
          id: made.id,
          salt: toBase64Url(salt),
          iv: toBase64Url(sealed.iv),
          data: toBase64Url(sealed.ciphertext),
        };
        await records.save(JSON.stringify(record), holder);
        return { ok: true, value: undefined };
      } catch (e) {
        return { ok: false, reason: failureOf(e) };
      }
    },
    async unlock(): Promise<VaultOutcome<KeptCredential>> {
      const holder = await records.holder();
      const record = holder && recordOf(await records.secret().catch(() => null));
      if (!holder || !record) return { ok: false, reason: 'missing' };
      const salt = fromBase64Url(record.salt);
      let output: ArrayBuffer | undefined;
      try {
        output = await evaluate(record.id, salt);
      } catch (e) {
        return { ok: false, reason: failureOf(e) };
      }
      if (!output) return { ok: false, reason: 'failed' };
      try {
        const key = await vaultKey(output, salt);
        const sealed = {
          iv: fromBase64Url(record.iv),
          ciphertext: fromBase64Url(record.data).buffer,
        };
        const credential = keptCredentialOf(await open(key, sealed, context(record.id, holder)));
        if (credential) return { ok: true, value: credential };
      } catch (e) {
        logWarn('kept sign-in does not open:', e instanceof Error ? e.name : e);
      }
      return { ok: false, reason: 'missing' };
    },
    forget: () => records.forget(),
    hasDeclined: (account) => records.hasDeclined(account),
    setDeclined: (account, declined) => records.setDeclined(account, declined),
  };
  return vault;
}
