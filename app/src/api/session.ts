import { LoginRespModelEntity } from '../model/login_resp_model_entity';
import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { storedLang } from '../shared/settings/settings';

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
  };
}

export type SessionApi = ReturnType<typeof sessionApi>;
