const INFO = new TextEncoder().encode('tazel-hcm credential vault v1');
const IV_BYTES = 12;

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

/**
 * The AES-GCM key for the kept credential, derived from the authenticator's PRF output. The
 * output is already secret and uniform; HKDF gives it a purpose of its own, so that the same
 * output can never serve as a key for anything else.
 */
export async function vaultKey(
  prfOutput: BufferSource,
  salt: Uint8Array<ArrayBuffer>,
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** `context` binds the ciphertext to its record: moved to another, it no longer opens. */
export async function seal(
  key: CryptoKey,
  plaintext: string,
  context: Uint8Array<ArrayBuffer>,
): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: context },
    key,
    new TextEncoder().encode(plaintext),
  );
  return { iv, ciphertext };
}

/** Rejects when the key, the context or a single byte of the ciphertext differs. */
export async function open(
  key: CryptoKey,
  sealed: Sealed,
  context: Uint8Array<ArrayBuffer>,
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: context },
    key,
    sealed.ciphertext,
  );
  return new TextDecoder().decode(plain);
}
