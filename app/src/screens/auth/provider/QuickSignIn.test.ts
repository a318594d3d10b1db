/*
 * Drives QuickSignIn through the offer, the sign-in with a kept credential and its removal, over a
 * vault held in memory. The tests follow the order of real use: signedIn, then an answer to the
 * offer, then sessionEnded, then a sign-in with a stubbed login. State lives in two places, and
 * many checks compare them: the vault keeps its slot and the declined accounts across sessions,
 * while QuickSignIn caches the holder and forgets the typed password when a session ends. Changing
 * the vault's fields midway makes the device answer differently from what was cached.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  CredentialHolder,
  CredentialVaultPort,
  KeptCredential,
  VaultFacility,
  VaultFailure,
} from '../../../platform/credentialVault';
import { QuickSignIn, type SignInOutcome } from './QuickSignIn';

/** The vault at its port: one slot, a check whose next answer the test sets. */
class FakeVault implements CredentialVaultPort {
  /**
   * One slot for the device: keeping a second person's credential replaces the first.
   */
  kept: { credential: KeptCredential; holder: CredentialHolder } | null = null;
  declined = new Set<string>();
  /**
   * Null lets the check pass; any other value is the reason with which both keep and unlock fail.
   */
  check: VaultFailure | null = null;
  /**
   * Public and mutable so that a test can withdraw the check after QuickSignIn has already cached
   * it.
   */
  constructor(public offered: VaultFacility | null = 'fingerprint') {}
  /**
   * Company 'demo' and user '7' give 'demo/7', the form the tests below spell out when they look
   * at accounts.
   */
  accountOf = (companyId: string, userId: string) => Promise.resolve(`${companyId}/${userId}`);
  facility = () => Promise.resolve(this.offered);
  holder = () => Promise.resolve(this.kept?.holder ?? null);
  keep(credential: KeptCredential, holder: CredentialHolder) {
    if (this.check) return Promise.resolve({ ok: false as const, reason: this.check });
    this.kept = { credential, holder };
    // Turning the feature on wipes an earlier "Not now" for that account.
    this.declined.delete(holder.account);
    return Promise.resolve({ ok: true as const, value: undefined });
  }
  unlock() {
    // An empty slot is reported before the check is consulted, so 'missing' wins whatever failure
    // is set.
    if (!this.kept) return Promise.resolve({ ok: false as const, reason: 'missing' as const });
    if (this.check) return Promise.resolve({ ok: false as const, reason: this.check });
    return Promise.resolve({ ok: true as const, value: this.kept.credential });
  }
  forget() {
    this.kept = null;
    return Promise.resolve();
  }
  hasDeclined = (account: string) => Promise.resolve(this.declined.has(account));
  setDeclined(account: string, declined: boolean) {
    if (declined) this.declined.add(account);
    else this.declined.delete(account);
    return Promise.resolve();
  }
}

const sara = { companyId: 'demo', userId: '7', name: 'Sara' };
/**
 * Shares Sara's company, so only the user id tells the two accounts apart.
 */
const omar = { companyId: 'demo', userId: '8', name: 'Omar' };
const typed = { clientId: 'demo', userName: 'sara', password: 'pw-1' };

function setUp(facility: VaultFacility | null = 'fingerprint') {
  const vault = new FakeVault(facility);
  return { vault, quick: new QuickSignIn(vault) };
}

describe('the offer after a sign-in', () => {
  it('is made once per person and device: "Not now" is remembered across logouts', async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    expect(quick.offerPending).toBe(true);
    await quick.declineOffer();
    expect(vault.declined.has('demo/7')).toBe(true);
    // Ending the session clears the account and the pending offer in QuickSignIn, but the refusal
    // sits in the vault. Sara, 'demo/7', is therefore not asked again, while Omar, 'demo/8', still
    // is.
    await quick.sessionEnded(false);
    await quick.signedIn(typed, sara);
    expect(quick.offerPending).toBe(false);
    await quick.sessionEnded(false);
    await quick.signedIn({ ...typed, userName: 'omar' }, omar);
    expect(quick.offerPending).toBe(true);
  });

  it('is never made where the device has no usable check', async () => {
    const { quick } = setUp(null);
    await quick.signedIn(typed, sara);
    expect([quick.offerPending, quick.canUse, quick.canTurnOn]).toEqual([false, false, false]);
  });

  it('keeps what was typed once accepted; an ordinary logout keeps it, no second offer', async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    await expect(quick.acceptOffer('why')).resolves.toEqual({ ok: true });
    expect(vault.kept).toEqual({
      credential: typed,
      holder: { account: 'demo/7', name: 'Sara' },
    });
    expect(quick.isOnForSession).toBe(true);
    await quick.sessionEnded(false);
    // The typed password held in memory is gone after the logout; the button depends only on the
    // facility and the cached holder, which both stay.
    expect([quick.canUse, quick.holder?.name]).toEqual([true, 'Sara']);
    await quick.signedIn(typed, sara);
    // No offer, because the holder's account already equals the one signing in.
    expect(quick.offerPending).toBe(false);
  });

  it('hides everything once the device turns out to have no usable check', async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    vault.check = 'unavailable';
    // Set after signedIn has loaded and cached 'fingerprint'. turnOn asks the vault for its
    // facility again only when keep fails with 'unavailable', so both fields have to change for
    // the cached value to become null.
    vault.offered = null;
    await expect(quick.acceptOffer('why')).resolves.toEqual({ ok: false, reason: 'unavailable' });
    expect([quick.facility, quick.canTurnOn]).toEqual([null, false]);
  });

  it('keeps nothing when the check is cancelled, and says why', async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    vault.check = 'cancelled';
    await expect(quick.acceptOffer('why')).resolves.toEqual({ ok: false, reason: 'cancelled' });
    // acceptOffer lowers offerPending before the check runs, so a cancelled check does not bring
    // the offer back within this session.
    expect([vault.kept, quick.holder, quick.offerPending]).toEqual([null, null, false]);
  });
});

describe('signing in with the kept credential', () => {
  // Leaves the state of a login screen after an ordinary logout: Sara's credential in the vault,
  // nobody signed in. The login stub has no answer yet, so a test that gets past the check must
  // set one.
  async function keptForSara() {
    const set = setUp();
    await set.quick.signedIn(typed, sara);
    await set.quick.acceptOffer('why');
    await set.quick.sessionEnded(false);
    const login = vi.fn<(c: KeptCredential) => Promise<SignInOutcome>>();
    return { ...set, login };
  }

  // Both reasons come back unchanged and leave the slot alone; of the vault's failures, signIn
  // forgets the credential only on 'missing'.
  it.each(['failed', 'cancelled'] as const)(
    'sends nothing when the check %s, and keeps the credential',
    async (failure) => {
      const { vault, quick, login } = await keptForSara();
      vault.check = failure;
      await expect(quick.signIn('why', login)).resolves.toEqual({ ok: false, reason: failure });
      expect(login).not.toHaveBeenCalled();
      expect(quick.canUse).toBe(true);
    },
  );

  it('runs the ordinary login with the kept values once the check passed', async () => {
    const { quick, login } = await keptForSara();
    login.mockResolvedValue('signedIn');
    await expect(quick.signIn('why', login)).resolves.toEqual({ ok: true });
    expect(login).toHaveBeenCalledWith(typed);
    // busyWith resets the flag in a finally block, so the button would be released even if the
    // login threw.
    expect(quick.busy).toBe(false);
  });

  it('removes values the server refused and hands back all but the password', async () => {
    const { vault, quick, login } = await keptForSara();
    login.mockResolvedValue('refused');
    await expect(quick.signIn('why', login)).resolves.toEqual({
      ok: false,
      reason: 'refused',
      clientId: 'demo',
      userName: 'sara',
    });
    // The values are removed before signIn returns; otherwise the button would go on sending a
    // password the server no longer takes.
    expect([vault.kept, quick.canUse]).toEqual([null, false]);
  });

  it('keeps the values when the login failed for another reason (no connection)', async () => {
    const { quick, login } = await keptForSara();
    login.mockResolvedValue('failed');
    // Not the check's failure: the login has told the person why.
    await expect(quick.signIn('why', login)).resolves.toEqual({
      ok: false,
      reason: 'notSignedIn',
    });
    expect(quick.canUse).toBe(true);
  });

  it('forgets a credential that can no longer be read', async () => {
    const { vault, quick, login } = await keptForSara();
    // Emptied behind QuickSignIn's back: its cached holder still names Sara, so canUse stays true
    // until unlock reports 'missing' and forget clears the holder.
    vault.kept = null;
    await expect(quick.signIn('why', login)).resolves.toEqual({ ok: false, reason: 'missing' });
    expect(quick.canUse).toBe(false);
  });
});

describe('removal', () => {
  it('"Use another account" forgets the kept credential', async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    await quick.acceptOffer('why');
    await quick.sessionEnded(false);
    await quick.useAnotherAccount();
    expect([vault.kept, quick.canUse]).toEqual([null, false]);
  });

  it("a forced logout removes the person's own credential, not someone else's", async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    await quick.acceptOffer('why');
    await quick.sessionEnded(false);
    // From here the session is Omar's, 'demo/8', while the slot still holds Sara's 'demo/7'. The
    // forced logout below compares the two and leaves the slot alone.
    await quick.signedIn({ ...typed, userName: 'omar' }, omar);
    await quick.declineOffer();
    await quick.sessionEnded(true);
    expect(vault.kept?.holder.name).toBe('Sara');
    // Makes Sara the session's account without a password, so the second forced logout finds a
    // match and empties the slot.
    await quick.sessionRestored('demo', '7');
    await quick.sessionEnded(true);
    expect(vault.kept).toBeNull();
  });

  it('the switch turns it off for good, and on again in the same session', async () => {
    const { vault, quick } = setUp();
    await quick.signedIn(typed, sara);
    await quick.acceptOffer('why');
    await quick.turnOff();
    expect([vault.kept, quick.isOnForSession]).toEqual([null, false]);
    expect(await vault.hasDeclined('demo/7')).toBe(true);
    // turnOff leaves this run's typed credential in memory, which is what turnOn needs to keep it
    // again without another password sign-in.
    expect(quick.canTurnOn).toBe(true);
    await expect(quick.turnOn('why')).resolves.toEqual({ ok: true });
    expect(quick.isOnForSession).toBe(true);
  });

  it('cannot be turned on after a restart without a password sign-in', async () => {
    const { quick } = setUp();
    // A restored session supplies the account but no password, so turnOn has nothing to hand to
    // the vault and answers 'missing' before any check.
    await quick.sessionRestored('demo', '7');
    expect(quick.canTurnOn).toBe(false);
    await expect(quick.turnOn('why')).resolves.toEqual({ ok: false, reason: 'missing' });
  });
});
