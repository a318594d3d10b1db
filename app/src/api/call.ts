import { JsonConvert } from '../json/JsonConvert';
import { ConversionError, type EntityDef, type EntityOf, type Rule } from '../json/entityRules';
import { PlatformError } from '../platform/PlatformError';
import { logWarn } from '../shared/log';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { isReplyMap, replyList, replyMessage } from '../shared/network/remote/envelope';
import { pageOf, type PageResult } from '../shared/paging/PagedList';
import { storedLang, storedToken } from '../shared/settings/settings';
import { HttpError, type Body, type HttpResponse, type Query } from '../shared/network/remote/http';
import { failed, ok, type ApiError, type Result } from './result';

/** Why `e` failed, or undefined for a fault of our own, which must not be passed off as one. */
export function reasonOf(e: unknown): ApiError | undefined {
  if (e instanceof HttpError) {
    if (e.kind !== 'status') return { kind: e.kind };
    const msg = e.response ? replyMessage(e.response.data) : undefined;
    return { kind: 'status', status: e.response?.status ?? 0, ...(msg ? { msg } : {}) };
  }
  if (e instanceof ConversionError) return { kind: 'unreadable', message: e.message };
  if (e instanceof PlatformError) return { kind: 'platform', message: e.message };
  return undefined;
}

/**
 * Runs one backend call. A failed request, an unreadable reply or a platform failure is logged
 * and kept as the reason; anything else is a programming fault and propagates.
 */
export async function attempt<T>(script: string, work: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (e) {
    const error = reasonOf(e);
    if (!error) throw e;
    logWarn(`${script} failed:`, (e as Error).message);
    return failed(error);
  }
}

/** A reply the caller cannot use, said once in the log. */
export function unreadable<T = never>(script: string, what: string): Result<T> {
  logWarn(`${script}: ${what}`);
  return failed({ kind: 'unreadable', message: what });
}

/** A 2xx reply with another status than the 200 the script promises. */
export function otherStatus<T = never>(reply: HttpResponse): Result<T> {
  return failed({ kind: 'status', status: reply.status });
}

/** The server's message of a failed call, when it sent one. */
export function messageOf(error: ApiError): string | undefined {
  return error.kind === 'status' ? error.msg : undefined;
}

/** Whether the server answered, but with a success status other than the 200 the script promises. */
export function isOtherStatus(error: ApiError): boolean {
  return error.kind === 'status' && error.status >= 200 && error.status <= 299;
}

/**
 * Sends one request through the shared client and reads its reply with `read`. A failure of
 * the request, or a conversion of the reply that fails, is logged and kept as the reason.
 */
export async function send<T>(
  script: string,
  request: () => Promise<HttpResponse>,
  read: (reply: HttpResponse) => Result<T>,
): Promise<Result<T>> {
  const result = await attempt(script, async () => read(await request()));
  return result.ok ? result.value : result;
}

/** POSTs the fields as query parameters (and `body`, when given, as the body). */
export function postQuery<T>(
  script: string,
  query: Query,
  read: (reply: HttpResponse) => Result<T>,
  body?: Body,
): Promise<Result<T>> {
  return send(script, () => DioHelper.postData(script, body, query), read);
}

/**
 * POSTs the session's token and language (then `query`) as query parameters and converts the
 * `data` list of a 200 reply. A body that is no JSON map at all (an HTML error page, an empty or
 * cut reply) is a failure, not an empty list.
 */
export function postForList<F extends Record<string, Rule<unknown>>>(
  script: string,
  query: Query,
  entity: EntityDef<F>,
): Promise<Result<EntityOf<F>[]>> {
  return postQuery(script, { token: storedToken(), lang: storedLang(), ...query }, (reply) => {
    if (reply.status !== 200) return otherStatus(reply);
    if (!isReplyMap(reply.data)) return unreadable(script, 'reply is not a JSON map');
    return ok((replyList(reply.data) ?? []).map((row) => JsonConvert.fromJson(entity, row)));
  });
}

/**
 * One page of a list searched by `keyword`, as the directory and the colleagues' list ask for
 * it; a reply with another status than 200 gives no page.
 */
export function postForSearchPage<T>(
  script: string,
  page: number,
  keyword: string,
  rows: (data: unknown) => T[],
): Promise<Result<PageResult<number, T> | undefined>> {
  return postQuery(script, { token: storedToken(), lang: storedLang(), page, keyword }, (reply) =>
    ok(reply.status === 200 ? pageOf(rows(reply.data), page) : undefined),
  );
}

/**
 * For a call whose reply nobody waits for: whatever goes wrong is logged and kept as the
 * reason, and nothing reaches the caller as a thrown error.
 */
export async function notice(
  script: string,
  request: () => Promise<unknown>,
): Promise<Result<void>> {
  try {
    await request();
    return ok(undefined);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    logWarn(`${script} failed:`, message);
    return failed(reasonOf(e) ?? { kind: 'platform', message });
  }
}

/** A failed call as a thrown error, for the paged lists, which show an error state for one. */
export class ApiFailure extends Error {
  constructor(readonly error: ApiError) {
    super(`backend call failed: ${error.kind}`);
    this.name = 'ApiFailure';
  }
}

export function orThrow<T>(result: Result<T>): T {
  if (!result.ok) throw new ApiFailure(result.error);
  return result.value;
}
