import type { LoginRespModelData } from '../../../model/login_resp_model_entity';
import type { LoginForm, SessionApi } from '../../../api/session';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { KEY, type SettingKey, type SettingTypes } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { errorToast, type Toaster } from '../../../shared/toast';
import { setCurrentLanguage } from '../../../l10n/language';
import type { ApiError } from '../../../api/result';
import { messageOf } from '../../../api/call';
import type { KeptCredential } from '../../../platform/credentialVault';
import type { SignedInPerson, SignInOutcome } from './QuickSignIn';

export type LoginCredentials = LoginForm;

export type SignInFailure = 'incomplete' | 'unreachable' | 'failed';

export interface LoginProviderDeps {
  session: SessionApi;
  toaster: Toaster;
  /** Writes the presence record of the person who just signed in. */
  writePresence: (clientId: string, personId: string, name: string) => Promise<void>;
  /** True when the menu's chat permission is on. */
  chatEnabled: () => boolean;
  startPresenceListener: (clientId: string) => void;
  /** Replaces the login screen by the main shell. */
  openRoot: (companyId: string) => void;
  /**
   * What a sign-in that failed without the server's own word says, in the language shown
   * now: its reply lacked a part of the session, it could not be reached, or it failed.
   */
  failureText: (why: SignInFailure) => string;
  /** Told of each sign-in, with the values that made it, for the fingerprint offer. */
  signedIn?: (credential: KeptCredential, person: SignedInPerson) => Promise<void>;
}

/**
 * The server's no to the values themselves (wrong or changed password, locked account), as
 * opposed to a server that is not there or does not work.
 */
function isRefusal(error: ApiError): boolean {
  if (error.kind !== 'status') return false;
  return error.status >= 400 && error.status < 500 && ![404, 408, 429].includes(error.status);
}

/** No answer at all, or a gateway's word that the backend behind it is not there. */
function isUnreachable(error: ApiError): boolean {
  if (error.kind === 'status') return [502, 503, 504].includes(error.status);
  return (
    error.kind === 'network' || error.kind === 'connect-timeout' || error.kind === 'receive-timeout'
  );
}

/** Keys of the session in the order they are stored, with the reply field each comes from. */
const SESSION_FIELDS = [
  [KEY.token, 'TOKEN'],
  [KEY.isManager, 'isManager'],
  [KEY.logout, 'logout'],
  [KEY.fullName, 'FULL_NAME'],
  [KEY.companyId, 'clientID'],
  [KEY.userId, 'PERSON_ID'],
  [KEY.personInfoId, 'PERSON_INFO_ID'],
  [KEY.personType, 'PERSON_TYPE'],
  [KEY.organizationId, 'ENTITY_ID'],
] as const satisfies readonly (readonly [SettingKey, keyof LoginRespModelData])[];

type SessionKey = (typeof SESSION_FIELDS)[number][0];
type Session = { [K in SessionKey]: SettingTypes[K] };

/** The whole session, or undefined when the reply lacks any part of it. */
function sessionOf(data: LoginRespModelData | undefined): Session | undefined {
  if (!data) return undefined;
  const session: Partial<Record<string, string | boolean>> = {};
  for (const [key, field] of SESSION_FIELDS) {
    const value = data[field];
    if (value === undefined || value === '') return undefined;
    session[key] = value;
  }
  return session as Session;
}

/** Turns the login form into a stored session. */
export class LoginProvider extends ChangeNotifier {
  isLoading = false;

  constructor(private readonly deps: LoginProviderDeps) {
    super();
  }

  private finishWithFailure(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  async submit(credentials: LoginCredentials): Promise<SignInOutcome> {
    this.isLoading = true;
    this.notifyListeners();
    let result: Awaited<ReturnType<SessionApi['login']>>;
    try {
      result = await this.deps.session.login(credentials);
    } catch (e) {
      this.deps.toaster.show(errorToast(e instanceof Error ? e.message : String(e)));
      this.finishWithFailure();
      return 'failed';
    }
    if (!result.ok) {
      // The server's message has been shown; without one the person would be told nothing.
      if (!messageOf(result.error)) {
        const why = isUnreachable(result.error) ? 'unreachable' : 'failed';
        this.deps.toaster.show(errorToast(this.deps.failureText(why), 'long'));
      }
      this.finishWithFailure();
      return isRefusal(result.error) ? 'refused' : 'failed';
    }
    // Checked as a whole before the first write, so that a session is never half-stored.
    const session = sessionOf(result.value.data);
    if (!session) {
      logWarn('login.php: reply without the whole session');
      this.deps.toaster.show(errorToast(this.deps.failureText('incomplete'), 'long'));
      this.finishWithFailure();
      return 'failed';
    }
    if (!(await this.store(session))) {
      this.finishWithFailure();
      return 'failed';
    }
    const clientId = session.companyId;
    const { clientId: typedClientId, userName, password } = credentials;
    const person = { companyId: clientId, userId: session.userId, name: session.fullName };
    // The offer is a courtesy too: it must neither hold up nor undo the sign-in.
    void this.deps
      .signedIn?.({ clientId: typedClientId, userName, password }, person)
      .catch((e: unknown) => {
        logWarn('fingerprint offer skipped:', e instanceof Error ? e.name : e);
      });
    this.isLoading = false;
    // The shell opens at once; the presence record follows it rather than holding it up (the
    // chat store's code and connection come first).
    this.deps.openRoot(clientId);
    await this.announcePresence(clientId, session);
    return 'signedIn';
  }

  private async announcePresence(clientId: string, session: Session): Promise<void> {
    try {
      await this.deps.writePresence(clientId, session.userId, session.fullName);
    } catch (e) {
      // Presence is a courtesy to colleagues; an unreachable chat store must not lock a
      // person out of the rest of the app.
      logWarn('presence record not written:', e);
    }
    if (this.deps.chatEnabled()) this.deps.startPresenceListener(clientId);
  }

  /** Stores the whole session or, when the store refuses a write, none of it. */
  private async store(session: Session): Promise<boolean> {
    for (const [key] of SESSION_FIELDS) {
      if (!(await settings.saveData(key, session[key]))) {
        logWarn(`login: could not store ${key}`);
        for (const [written] of SESSION_FIELDS)
          await settings.removeData(written).catch(() => undefined);
        return false;
      }
    }
    if (settings.getData(KEY.lang) === undefined) {
      await settings.saveData(KEY.lang, 'en');
      setCurrentLanguage('en');
    }
    return true;
  }
}
