/*
 * Checks two things about a kept sign-in: the account digest it is filed under, and the padded
 * text that gets sealed. The digest tests run VaultRecords over an in-memory store that can be
 * told to refuse writes. The text tests need no store and measure length in UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_BLOCK_BYTES, keptCredentialOf, keptCredentialText } from './keptCredential';
import { VaultRecords } from './vaultRecords';

/** A device's key-value store at its port. */
function deviceStore(failing = false) {
  const values = new Map<string, string>();
  return {
    values,
    // An absent key reads as null, which is what VaultRecords compares against.
    get: (key: string) => Promise.resolve(values.get(key) ?? null),
    // Only writes fail in a failing store; reads still answer, and find nothing.
    set: (key: string, value: string) =>
      failing
        ? Promise.reject(new Error('store full'))
        : Promise.resolve(void values.set(key, value)),
    remove: (key: string) => Promise.resolve(void values.delete(key)),
  };
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('the account a kept sign-in is filed under', () => {
  it('is the same for every run of one install and different on another install', async () => {
    // Two VaultRecords over one store stand for two runs: the second has no key in memory and must
    // read the one the first stored.
    const phone = deviceStore();
    const first = await new VaultRecords(phone).account('demo', '1002');
    const nextRun = await new VaultRecords(phone).account('demo', '1002');
    const otherPhone = await new VaultRecords(deviceStore()).account('demo', '1002');
    const colleague = await new VaultRecords(phone).account('demo', '1003');
    // An HMAC-SHA-256 is 32 bytes, hence 64 hex digits.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(nextRun).toBe(first);
    expect(otherPhone).not.toBe(first);
    expect(colleague).not.toBe(first);
    // Not the plain digest that anyone could compute from a client ID and a person number.
    expect(first).not.toBe(await sha256Hex('demo\u00001002'));
  });

  it('still names the person for the run when the store cannot keep the install key', async () => {
    // One instance serves both calls on purpose, since the key now lives only in its memory and a
    // new instance would make another.
    const records = new VaultRecords(deviceStore(true));
    const account = await records.account('demo', '1002');
    expect(await records.account('demo', '1002')).toBe(account);
  });
});

describe('the kept credential as it is sealed', () => {
  it('has one length whatever the password, and reads back as it was', () => {
    // The Arabic case has 78 characters but 144 UTF-8 bytes, so padding counted in characters
    // would give the wrong length.
    const cases = ['a', 'x'.repeat(120), 'كلمة-سر-طويلة'.repeat(6)];
    for (const password of cases) {
      const credential = { clientId: 'demo', userName: 'sara', password };
      const text = keptCredentialText(credential);
      // The password is compared along with the length so that a failure shows which case broke.
      expect([password, new TextEncoder().encode(text).length]).toEqual([
        password,
        KEPT_BLOCK_BYTES,
      ]);
      expect(keptCredentialOf(text)).toEqual(credential);
    }
  });

  it('grows by whole blocks past one block', () => {
    // 600 one-byte characters overflow the first block but fit in two.
    const credential = { clientId: 'demo', userName: 'sara', password: 'p'.repeat(600) };
    expect(new TextEncoder().encode(keptCredentialText(credential)).length).toBe(
      2 * KEPT_BLOCK_BYTES,
    );
  });
});
