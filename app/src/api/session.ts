import { LoginRespModelEntity } from '../model/login_resp_model_entity';
import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { storedLang, storedToken } from '../shared/settings/settings';
import { withTimeout } from '../shared/withTimeout';
import { ok } from './result';
import { postQuery } from './call';

/** Logout must not wait long for a server that is slow or lacks the script. */
const LOGOUT_TIMEOUT_MS = 3000;

export interface LoginForm {
  clientId: string;
  userName: string;
  password: string;
  deviceId: string;
}

/** Signing in. */
export function sessionApi(base: ApiBaseHelper) {
  return {
    login(form: LoginForm) {
      const map = {
        password: form.password,
        username: form.userName,
        clientID: form.clientId,
        deviceId: form.deviceId,
        lang: storedLang(),
      };
      return base.post('login.php', map, LoginRespModelEntity);
    },

    /**
     * Ends the token on the server as well, best effort: a backend without the script answers
     * 404, one that is unreachable says nothing, and in both cases the person is signed out
     * on the phone all the same.
     */
    async logout(): Promise<void> {
      const token = storedToken();
      if (!token) return;
      await withTimeout(
        postQuery('logout.php', { token }, () => ok(undefined)),
        LOGOUT_TIMEOUT_MS,
      ).catch(() => undefined);
    },
  };
}

export type SessionApi = ReturnType<typeof sessionApi>;
