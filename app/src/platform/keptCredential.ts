import type { KeptCredential } from './credentialVault';

/** The sealed size says nothing of how long the password is: every record is this long. */
export const KEPT_BLOCK_BYTES = 512;

/** The credential as it is sealed: its JSON, padded with spaces to a whole number of blocks. */
export function keptCredentialText(credential: KeptCredential): string {
  const text = JSON.stringify(credential);
  const bytes = new TextEncoder().encode(text).length;
  const blocks = Math.max(1, Math.ceil(bytes / KEPT_BLOCK_BYTES));
  return text + ' '.repeat(blocks * KEPT_BLOCK_BYTES - bytes);
}

/** The kept credential read back, or null when the text is not one (damaged, older form). */
export function keptCredentialOf(text: string | null): KeptCredential | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { clientId, userName, password } = value as Record<string, unknown>;
    if (typeof clientId !== 'string' || typeof userName !== 'string') return null;
    if (typeof password !== 'string' || !clientId || !userName || !password) return null;
    return { clientId, userName, password };
  } catch {
    return null;
  }
}
