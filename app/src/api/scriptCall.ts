import {
  ConversionError,
  type EntityDef,
  type EntityOf,
  type Rule,
} from '../generated/json/base/rules';
import { JsonConvert } from '../generated/json/JsonConvert';
import { PlatformError } from '../platform/PlatformError';
import { logWarn } from '../shared/log';
import { storedLang, storedToken } from '../shared/network/remote/commonFields';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { isReplyMap, replyMessage } from '../shared/network/remote/envelope';
import { HttpError } from '../shared/network/remote/http';
import { failed, ok, type ApiError, type Result } from './result';

type Fields = Record<string, Rule<unknown>>;

function reasonOf(e: unknown): ApiError | undefined {
  if (e instanceof HttpError) {
    if (e.kind !== 'status') return { kind: e.kind };
    const msg = e.response ? replyMessage(e.response.data) : undefined;
    return { kind: 'status', status: e.response?.status ?? 0, ...(msg ? { msg } : {}) };
  }
  if (e instanceof PlatformError) return { kind: 'platform', message: e.message };
  if (e instanceof ConversionError) return { kind: 'unreadable', message: e.message };
  return undefined;
}

/** POSTs the session's token and language with `fields` as JSON and converts the reply. */
async function call<T>(
  script: string,
  fields: Record<string, unknown>,
  convert: (data: unknown) => Result<T>,
): Promise<Result<T>> {
  try {
    const reply = await DioHelper.postData(script, {
      token: storedToken(),
      lang: storedLang(),
      ...fields,
    });
    return convert(reply.data);
  } catch (e) {
    const reason = reasonOf(e);
    if (!reason) throw e;
    logWarn(`${script} failed:`, e instanceof Error ? e.message : reason.kind);
    return failed(reason);
  }
}

/**
 * POSTs `fields` to `script` and reads the reply as `entity`. Every failure comes back with its
 * reason; only a programming fault propagates.
 */
export function postScript<F extends Fields>(
  script: string,
  fields: Record<string, unknown>,
  entity: EntityDef<F>,
): Promise<Result<EntityOf<F>>> {
  return call(script, fields, (data) =>
    isReplyMap(data)
      ? ok(JsonConvert.fromJson(entity, data))
      : failed({ kind: 'unreadable', message: `${script}: reply is not JSON` }),
  );
}

/** As `postScript`, read by `read`, which gives undefined for a reply it cannot use. */
export function postScriptRead<T>(
  script: string,
  fields: Record<string, unknown>,
  read: (data: unknown) => T | undefined,
): Promise<Result<T>> {
  return call(script, fields, (data) => {
    const value = read(data);
    return value === undefined
      ? failed({ kind: 'unreadable', message: `${script}: unexpected reply` })
      : ok(value);
  });
}
