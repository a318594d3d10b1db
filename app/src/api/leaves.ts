import { LeavesManagementEntity } from '../model/leaves_management_entity';
import { LeavesTypeEntity, LeavesTypeReasonsEntity } from '../model/leaves_type_entity';
import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { Local } from '../services/local/Local';
import { DioHelper } from '../shared/network/remote/DioHelper';
import type { HttpResponse } from '../shared/network/remote/http';
import { replyMap } from '../shared/network/remote/envelope';
import { storedLang, storedToken } from '../shared/settings/settings';
import { send } from './call';
import { ok, type Result } from './result';

/** Posts a multipart form to a script. */
export type FormPoster = (script: string, form: FormData) => Promise<HttpResponse>;

const postForm: FormPoster = (script, form) => DioHelper.postData(script, form);

/** Leave types and their reasons, the leaves overview and the leave request itself. */
export function leavesApi(base: ApiBaseHelper, post: FormPoster = postForm) {
  return {
    getLeavesType() {
      return base.post(
        'leave_types.php',
        { token: storedToken(), lang: storedLang() },
        LeavesTypeEntity,
      );
    },

    getLeavesTypeReasons(leaveManagementId: string) {
      return base.post(
        'leave_type_description.php',
        { token: storedToken(), lang: storedLang(), leave_management_id: leaveManagementId },
        LeavesTypeReasonsEntity,
      );
    },

    getLeavesManagement() {
      return base.post(
        'leavesManagement.php',
        { token: storedToken(), lang: storedLang() },
        LeavesManagementEntity,
      );
    },

    /** The token the request form carries, read from the store itself. */
    readToken: (): Promise<string | undefined> => Local.getToken(),

    /** Posts the request form; gives the reply's `result` text, empty when it has none. */
    submitLeaves(form: FormData): Promise<Result<string>> {
      return send(
        'submit_leave.php',
        () => post('submit_leave.php', form),
        (reply) => {
          const result = replyMap(reply.data).result;
          return ok(typeof result === 'string' || typeof result === 'number' ? String(result) : '');
        },
      );
    },
  };
}

export type LeavesApi = ReturnType<typeof leavesApi>;
