import { attempt, messageOf } from '../../api/call';
import type { Result } from '../../api/result';
import type { EntityDef, EntityOf, Rule } from '../../json/entityRules';
import { JsonConvert } from '../../json/JsonConvert';
import {
  DioHelper,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
} from '../../shared/network/remote/DioHelper';
import { HttpClient } from '../../shared/network/remote/http';
import { errorToast, type Toaster } from '../../shared/toast';

type Fields = Record<string, Rule<unknown>>;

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
  ): Promise<Result<EntityOf<F>>> {
    const result = await attempt(script, async () => {
      const reply = await this.http.request('POST', DioHelper.baseUrl + script, { body });
      return JsonConvert.fromJson(entity, reply.data);
    });
    const msg = result.ok ? undefined : messageOf(result.error);
    if (msg) this.toaster.show(errorToast(msg));
    return result;
  }
}
