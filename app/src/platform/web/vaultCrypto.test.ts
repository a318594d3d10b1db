/*
 * Runs the vault's key derivation, sealing and opening against real Web Crypto, with filled byte
 * arrays in place of an authenticator's output. It covers the round trip, the inputs that must
 * make opening fail, and the fresh IV of each seal.
 */
import { describe, expect, it } from 'vitest';
import { open, seal, vaultKey } from './vaultCrypto';

const bytes = (fill: number) => new Uint8Array(32).fill(fill);
const text = (s: string) => new TextEncoder().encode(s);

describe('the kept credential sealed with a key from the PRF output', () => {
  const plaintext = JSON.stringify({ clientId: 'demo', userName: 'sara', password: 'demo1234' });

  it('opens with the same PRF output and context, and its bytes are not the plaintext', async () => {
    const sealed = await seal(await vaultKey(bytes(1), bytes(9)), plaintext, text('id\nacct'));
    // Latin1 gives every byte a character, so readable ASCII would show up in the search.
    const stored = new TextDecoder('latin1').decode(sealed.ciphertext);
    expect(stored).not.toContain('demo1234');
    // AES-GCM keeps the plaintext's length and appends a 16-byte tag.
    expect(sealed.ciphertext.byteLength).toBe(text(plaintext).length + 16);
    await expect(open(await vaultKey(bytes(1), bytes(9)), sealed, text('id\nacct'))).resolves.toBe(
      plaintext,
    );
  });

  it.each([
    ['another PRF output', bytes(2), bytes(9), 'id\nacct', false],
    ['another salt', bytes(1), bytes(8), 'id\nacct', false],
    ['another record', bytes(1), bytes(9), 'id\nother', false],
    ['one ciphertext byte changed', bytes(1), bytes(9), 'id\nacct', true],
  ])('refuses to open with %s', async (_, output, salt, context, tamper) => {
    const sealed = await seal(await vaultKey(bytes(1), bytes(9)), plaintext, text('id\nacct'));
    const view = new Uint8Array(sealed.ciphertext);
    // The view shares the sealed buffer, so flipping the lowest bit of its fourth byte changes
    // what is opened.
    if (tamper) view.set([(view[3] ?? 0) ^ 1], 3);
    await expect(open(await vaultKey(output, salt), sealed, text(context))).rejects.toThrow();
  });

  it('seals the same credential differently each time', async () => {
    const key = await vaultKey(bytes(1), bytes(9));
    const [a, b] = [await seal(key, plaintext, text('c')), await seal(key, plaintext, text('c'))];
    // A repeated IV under one key would break AES-GCM's secrecy.
    expect(a.iv).not.toEqual(b.iv);
    expect(new Uint8Array(a.ciphertext)).not.toEqual(new Uint8Array(b.ciphertext));
  });
});
