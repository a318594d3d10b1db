import { JsonConvert } from '../json/JsonConvert';
import type { EntityDef, EntityOf, Rule } from '../json/entityRules';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { isReplyMap } from '../shared/network/remote/envelope';
import type { HttpResponse } from '../shared/network/remote/http';
import { storedLang, storedToken } from '../shared/settings/settings';
import { send, unreadable } from './call';
import { ok, type Result } from './result';

type Fields = Record<string, Rule<unknown>>;

// The scripts beyond the contract take a JSON body with the session's token and language.

function postJson<T>(
  script: string,
  fields: Record<string, unknown>,
  read: (reply: HttpResponse) => Result<T>,
): Promise<Result<T>> {
  return send(
    script,
    () => DioHelper.postData(script, { token: storedToken(), lang: storedLang(), ...fields }),
    read,
  );
}

/** POSTs `fields` to `script` and reads the reply as `entity`; every failure keeps its reason. */
export function postScript<F extends Fields>(
  script: string,
  fields: Record<string, unknown>,
  entity: EntityDef<F>,
): Promise<Result<EntityOf<F>>> {
  return postJson(script, fields, (reply) =>
    isReplyMap(reply.data)
      ? ok(JsonConvert.fromJson(entity, reply.data))
      : unreadable(script, 'reply is not JSON'),
  );
}

/** As `postScript`, read by `read`, which gives undefined for a reply it cannot use. */
export function postScriptRead<T>(
  script: string,
  fields: Record<string, unknown>,
  read: (data: unknown) => T | undefined,
): Promise<Result<T>> {
  return postJson(script, fields, (reply) => {
    const value = read(reply.data);
    return value === undefined ? unreadable(script, 'unexpected reply') : ok(value);
  });
}
