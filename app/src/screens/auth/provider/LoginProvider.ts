import type { LoginRespModelData } from '../../../model/login_resp_model_entity';
import type { ApiBaseHelper } from '../../../services/api/ApiBaseHelper';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { CacheHelper } from '../../../shared/network/local/CacheHelper';
import { storedLang } from '../../../shared/network/remote/commonFields';
import { errorToast, type Toaster } from '../../../shared/toast';
import { setCurrentLanguage } from '../../../l10n/language';

export interface LoginCredentials {
  clientId: string;
  userName: string;
  password: string;
  deviceId: string;
}

export interface LoginProviderDeps {
  api: ApiBaseHelper;
  toaster: Toaster;
  /** Writes the presence record of the person who just signed in. */
  writePresence: (clientId: string, personId: string, name: string) => Promise<void>;
  /** True when the menu's chat permission is on. */
  chatEnabled: () => boolean;
  startPresenceListener: (clientId: string) => void;
  /** Replaces the login screen by the main shell. */
  openRoot: (companyId: string) => void;
}

/** Keys of the session in the order they are stored, with the reply field each comes from. */
const SESSION_FIELDS = [
  ['token', 'TOKEN'],
  ['isManager', 'isManager'],
  ['logout', 'logout'],
  ['fullName', 'FULL_NAME'],
  ['companyId', 'clientID'],
  ['userId', 'PERSON_ID'],
  ['personInfoId', 'PERSON_INFO_ID'],
  ['personType', 'PERSON_TYPE'],
  ['organizationId', 'ENTITY_ID'],
] as const satisfies readonly (readonly [string, keyof LoginRespModelData])[];

type Session = { [K in (typeof SESSION_FIELDS)[number][0]]: string | boolean };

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

  async submit(credentials: LoginCredentials): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let result: Awaited<ReturnType<ApiBaseHelper['login']>>;
    try {
      const map = {
        password: credentials.password,
        username: credentials.userName,
        clientID: credentials.clientId,
        deviceId: credentials.deviceId,
        lang: storedLang(),
      };
      result = await this.deps.api.login(map);
    } catch (e) {
      this.deps.toaster.show(errorToast(e instanceof Error ? e.message : String(e)));
      this.finishWithFailure();
      return;
    }
    if (!result.ok) {
      this.finishWithFailure();
      return;
    }
    // Checked as a whole before the first write, so that a session is never half-stored.
    const session = sessionOf(result.value.data);
    if (!session) {
      logWarn('login.php: reply without the whole session');
      this.finishWithFailure();
      return;
    }
    if (!(await this.store(session))) {
      this.finishWithFailure();
      return;
    }
    const clientId = String(session.companyId);
    this.isLoading = false;
    // The shell opens at once; the presence record follows it rather than holding it up (the
    // chat store's code and connection come first).
    this.deps.openRoot(clientId);
    await this.announcePresence(clientId, session);
  }

  private async announcePresence(clientId: string, session: Session): Promise<void> {
    try {
      await this.deps.writePresence(clientId, String(session.userId), String(session.fullName));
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
      if (!(await CacheHelper.saveData(key, session[key]))) {
        logWarn(`login: could not store ${key}`);
        for (const [written] of SESSION_FIELDS)
          await CacheHelper.removeData(written).catch(() => undefined);
        return false;
      }
    }
    if (CacheHelper.getData('lang') === undefined) {
      await CacheHelper.saveData('lang', 'en');
      setCurrentLanguage('en');
    }
    return true;
  }
}
