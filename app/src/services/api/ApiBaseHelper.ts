import {
  ConversionError,
  type EntityDef,
  type EntityOf,
  type Rule,
} from '../../generated/json/base/rules';
import { JsonConvert } from '../../generated/json/JsonConvert';
import { logWarn } from '../../shared/log';
import {
  DioHelper,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
} from '../../shared/network/remote/DioHelper';
import { HttpClient, HttpError } from '../../shared/network/remote/http';
import { replyMessage } from '../../shared/network/remote/envelope';
import { storedDeviceId, storedLang, storedToken } from '../../shared/network/remote/commonFields';
import { errorToast, type Toaster } from '../../shared/toast';
import { PlatformError } from '../../platform/PlatformError';
import { DashboardEntity } from '../../model/dashboard_entity';
import { LeavesManagementEntity } from '../../model/leaves_management_entity';
import { LeavesTypeEntity, LeavesTypeReasonsEntity } from '../../model/leaves_type_entity';
import { LoginRespModelEntity } from '../../model/login_resp_model_entity';
import { MyEmployeeProfileEntity } from '../../model/my_employee_profile_entity';
import { UserProfileEntity } from '../../model/user_profile_entity';

type Fields = Record<string, Rule<unknown>>;

export type ApiResult<T> = { ok: true; value: T } | { ok: false };
/** `status` is set when the server answered with an error status. */
type StatusResult<T> = { ok: true; value: T } | { ok: false; status?: number };

let sharedClient: HttpClient | null = null;

/** One client for every call site, created on first use and given full URLs. */
function client(): HttpClient {
  sharedClient ??= new HttpClient({
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  });
  return sharedClient;
}

/** Typed backend calls. A failure has already been shown (or logged) when `ok` is false. */
export class ApiBaseHelper {
  constructor(
    private readonly toaster: Toaster,
    private readonly http: HttpClient = client(),
  ) {}

  /**
   * POSTs `body` as JSON to `script` and converts the reply. HTTP errors that carry a reply
   * show its `msg` once; platform and conversion failures are logged; anything else is a
   * programming fault and propagates.
   */
  async post<F extends Fields>(
    script: string,
    body: Record<string, unknown>,
    entity: EntityDef<F>,
  ): Promise<ApiResult<EntityOf<F>>> {
    const result = await this.send(script, body, entity);
    return result.ok ? result : { ok: false };
  }

  private async send<F extends Fields>(
    script: string,
    body: Record<string, unknown>,
    entity: EntityDef<F>,
  ): Promise<StatusResult<EntityOf<F>>> {
    try {
      const reply = await this.http.request('POST', DioHelper.baseUrl + script, { body });
      return { ok: true, value: JsonConvert.fromJson(entity, reply.data) };
    } catch (e) {
      if (e instanceof HttpError) {
        const msg = e.response ? replyMessage(e.response.data) : undefined;
        if (msg) this.toaster.show(errorToast(msg));
        logWarn(`${script} failed:`, e.message);
        return e.response ? { ok: false, status: e.response.status } : { ok: false };
      }
      if (e instanceof PlatformError || e instanceof ConversionError) {
        logWarn(`${script} failed:`, e.message);
        return { ok: false };
      }
      throw e;
    }
  }

  /** Keeps the error status, so that a refused kept password can be told from an outage. */
  login(map: Record<string, unknown>) {
    return this.send('login.php', map, LoginRespModelEntity);
  }

  getDashboard() {
    const body = { token: storedToken(), deviceId: storedDeviceId(), lang: storedLang() };
    return this.post('personalInfo.php', body, DashboardEntity);
  }

  getUserProfile() {
    return this.post(
      'profile.php',
      { token: storedToken(), lang: storedLang() },
      UserProfileEntity,
    );
  }

  getLeavesType() {
    return this.post(
      'leave_types.php',
      { token: storedToken(), lang: storedLang() },
      LeavesTypeEntity,
    );
  }

  getLeavesTypeReasons(leaveManagementId: string) {
    return this.post(
      'leave_type_description.php',
      { token: storedToken(), lang: storedLang(), leave_management_id: leaveManagementId },
      LeavesTypeReasonsEntity,
    );
  }

  getLeavesManagement() {
    return this.post(
      'leavesManagement.php',
      { token: storedToken(), lang: storedLang() },
      LeavesManagementEntity,
    );
  }

  getEmployeeDetails(personInfoId: string) {
    return this.post(
      'employeeDetails.php',
      { token: storedToken(), lang: storedLang(), person_info_id: personInfoId },
      MyEmployeeProfileEntity,
    );
  }
}
