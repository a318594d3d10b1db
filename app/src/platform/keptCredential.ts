import type { KeptCredential } from './credentialVault';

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
