import { PlatformError } from '../platform/PlatformError';
import { logWarn } from '../shared/log';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { storedLang, storedToken } from '../shared/network/remote/commonFields';
import { replyMessage } from '../shared/network/remote/envelope';
import { HttpError } from '../shared/network/remote/http';
import { failed, ok, type Result } from './result';

/**
 * POSTs the session fields and `fields` as JSON to `script` and reads the reply with `read`,
 * which gives undefined for a reply it cannot use. Every failure keeps its reason.
 */
export async function postScript<T>(
  script: string,
  fields: Record<string, unknown>,
  read: (data: unknown) => T | undefined,
): Promise<Result<T>> {
  try {
    const reply = await DioHelper.postData(script, {
      token: storedToken(),
      lang: storedLang(),
      ...fields,
    });
    const value = read(reply.data);
    if (value === undefined) {
      logWarn(`${script}: the reply could not be read`);
      return failed({ kind: 'unreadable', message: `${script}: unexpected reply` });
    }
    return ok(value);
  } catch (e) {
    if (e instanceof HttpError) {
      logWarn(`${script} failed:`, e.message);
      if (e.kind === 'status') {
        const msg = e.response ? replyMessage(e.response.data) : undefined;
        return failed({ kind: 'status', status: e.response?.status ?? 0, ...(msg ? { msg } : {}) });
      }
      return failed({ kind: e.kind });
    }
    if (e instanceof PlatformError) return failed({ kind: 'platform', message: e.message });
    throw e;
  }
}
