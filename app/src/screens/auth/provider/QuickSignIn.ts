import type {
  CredentialHolder,
  CredentialVaultPort,
  KeptCredential,
  VaultFacility,
  VaultFailure,
} from '../../../platform/credentialVault';
import { ChangeNotifier } from '../../../shared/notifier';

/** How a login request with given values ended: `refused` is the server's no to them. */
export type SignInOutcome = 'signedIn' | 'refused' | 'failed';

export type QuickSignInResult =
  | { ok: true }
  | { ok: false; reason: VaultFailure }
  /** The kept values were refused; the login form gets the two that are not the password. */
  | { ok: false; reason: 'refused'; clientId: string; userName: string };

/** The button's sign-in: also `notSignedIn`, a login that failed after the check had passed. */
export type QuickLoginResult = QuickSignInResult | { ok: false; reason: 'notSignedIn' };

/** The person signed in this run, as the session stored them. */
export interface SignedInPerson {
  companyId: string;
  userId: string;
  name: string;
}

/**
 * Signing in with the fingerprint: the offer after a password sign-in, the login screen's
 * button and the menu's switch. Only the vault holds the password at rest; this run's password
 * sign-in is held in memory until its session ends, so that the switch can turn the feature on.
 */
export class QuickSignIn extends ChangeNotifier {
  /** The device's check, or null when it has none: then nothing of this is shown. */
  facility: VaultFacility | null = null;
  holder: CredentialHolder | null = null;
  /** True while the offer waits for the person's answer. */
  offerPending = false;
  busy = false;
  /** The account of the session that is signed in, once known. */
  account: string | null = null;
  private _signedIn: { credential: KeptCredential; holder: CredentialHolder } | null = null;
  private _loaded: Promise<void> | null = null;

  constructor(private readonly vault: CredentialVaultPort) {
    super();
  }

  /** The login screen's button: a usable check and someone's credential kept. */
  get canUse(): boolean {
    return this.facility !== null && this.holder !== null;
  }

  /** The menu's switch is on when the signed-in person's credential is the one kept. */
  get isOnForSession(): boolean {
    return this.account !== null && this.holder?.account === this.account;
  }

  /** Whether the switch can be turned on now, without a password sign-in first. */
  get canTurnOn(): boolean {
    return this.facility !== null && this._signedIn !== null;
  }

  /** Reads what the device offers and whose credential it keeps; once per run, then cached. */
  load(): Promise<void> {
    this._loaded ??= this.refresh();
    return this._loaded;
  }

  async refresh(): Promise<void> {
    this.facility = await this.vault.facility();
    this.holder = this.facility ? await this.vault.holder() : null;
    this.notifyListeners();
  }

  /** Tells the switch whose session runs after a start with a stored session. */
  async sessionRestored(companyId: string, userId: string): Promise<void> {
    this.account = await this.vault.accountOf(companyId, userId);
    await this.load();
    this.notifyListeners();
  }

  /**
   * After every successful sign-in, typed or kept: offer once per person and device, unless
   * this person's credential is the one kept already.
   */
  async signedIn(credential: KeptCredential, person: SignedInPerson): Promise<void> {
    const account = await this.vault.accountOf(person.companyId, person.userId);
    this.account = account;
    this._signedIn = { credential, holder: { account, name: person.name } };
    await this.load();
    this.offerPending =
      this.facility !== null &&
      this.holder?.account !== account &&
      !(await this.vault.hasDeclined(account));
    this.notifyListeners();
  }

  async acceptOffer(reason: string): Promise<QuickSignInResult> {
    this.offerPending = false;
    return this.turnOn(reason);
  }

  async declineOffer(): Promise<void> {
    this.offerPending = false;
    this.notifyListeners();
    if (this._signedIn) await this.vault.setDeclined(this._signedIn.holder.account, true);
  }

  async turnOn(reason: string): Promise<QuickSignInResult> {
    const signedIn = this._signedIn;
    if (!signedIn) return { ok: false, reason: 'missing' };
    const kept = await this.busyWith(() =>
      this.vault.keep(signedIn.credential, signedIn.holder, reason),
    );
    if (kept.ok) this.holder = signedIn.holder;
    // Some devices show only on a first try that they cannot guard a secret after all.
    if (!kept.ok && kept.reason === 'unavailable') this.facility = await this.vault.facility();
    this.notifyListeners();
    return kept.ok ? { ok: true } : kept;
  }

  /** The switch turned off: the credential goes, and the offer does not come back by itself. */
  async turnOff(): Promise<void> {
    await this.forget();
    if (this.account) await this.vault.setDeclined(this.account, true);
  }

  /**
   * The login screen's button: the check, then the ordinary login with the kept values. A
   * refusal of those values by the server means they are stale: they are removed at once.
   */
  async signIn(
    reason: string,
    login: (c: KeptCredential) => Promise<SignInOutcome>,
  ): Promise<QuickLoginResult> {
    if (this.busy) return { ok: false, reason: 'cancelled' };
    const result = await this.busyWith(async (): Promise<QuickLoginResult> => {
      const unlocked = await this.vault.unlock(reason);
      if (!unlocked.ok) {
        if (unlocked.reason === 'missing') await this.forget();
        return unlocked;
      }
      const outcome = await login(unlocked.value);
      if (outcome === 'refused') {
        await this.forget();
        const { clientId, userName } = unlocked.value;
        return { ok: false, reason: 'refused', clientId, userName };
      }
      return outcome === 'signedIn' ? { ok: true } : { ok: false, reason: 'notSignedIn' };
    });
    this.notifyListeners();
    return result;
  }

  /** "Use another account": this device forgets whose sign-in it kept. */
  useAnotherAccount(): Promise<void> {
    return this.forget();
  }

  /**
   * Logout ends what this run held. A forced one (a terminated account) also removes that
   * person's kept credential; someone else's kept on the same device stays.
   */
  async sessionEnded(forced: boolean): Promise<void> {
    const ending = this.account;
    this._signedIn = null;
    this.account = null;
    this.offerPending = false;
    if (forced && (ending === null || this.holder?.account === ending)) await this.forget();
    this.notifyListeners();
  }

  private async forget(): Promise<void> {
    await this.vault.forget();
    this.holder = null;
    this.notifyListeners();
  }

  private async busyWith<T>(run: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.notifyListeners();
    try {
      return await run();
    } finally {
      this.busy = false;
    }
  }
}
