export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
/** A JSON map, multipart form data, or nothing. */
export type Body = Record<string, unknown> | FormData | undefined;

export interface HttpResponse {
  status: number;
  /** Decoded JSON when the body is JSON, otherwise the body text. */
  data: unknown;
}

export type HttpErrorKind =
  | 'status'
  | 'connect-timeout'
  | 'receive-timeout'
  | 'network'
  /** The session or the screen that sent the request ended before the reply came. */
  | 'cancelled';

/** An error of the HTTP client. `response` is set when the server answered. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * The requests of one signed-in session. Ending the session cancels every one still in
 * flight, so that no reply of one person reaches the screens of the next.
 */
export class RequestScope {
  private controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancelAll(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}

export const sessionRequests = new RequestScope();

/** Told, after each request, whether the backend answered it (`true`) or could not be reached. */
export type ReachListener = (answered: boolean) => void;

const reachListeners = new Set<ReachListener>();

/** Follows whether requests reach the backend, whichever client sends them. */
export function onBackendReach(listener: ReachListener): () => void {
  reachListeners.add(listener);
  return () => {
    reachListeners.delete(listener);
  };
}

// A proxy in front of a backend that is down answers for it with these.
const GATEWAY_DOWN = new Set([502, 503, 504]);

/**
 * What a request's end says of the backend: an answer of its own, or no way to it (no route,
 * no answer in time, a gateway answering for it); a cancelled request or a reply cut while it
 * came says neither.
 */
function reachOf(outcome: HttpResponse | HttpError): boolean | undefined {
  if (!(outcome instanceof HttpError)) return true;
  if (outcome.kind === 'network' || outcome.kind === 'connect-timeout') return false;
  if (outcome.kind !== 'status') return undefined;
  return !GATEWAY_DOWN.has(outcome.response?.status ?? 0);
}

function tellReach(outcome: HttpResponse | HttpError): void {
  const answered = reachOf(outcome);
  if (answered === undefined) return;
  for (const listener of [...reachListeners]) listener(answered);
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** Whose requests these are; the signed-in session's unless given. */
  scope?: RequestScope;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers?: Record<string, string>;
}

export interface RequestOptions {
  query?: Query;
  body?: Body;
  /** Ends the request early, as when the screen that asked is gone. */
  signal?: AbortSignal;
}

function withQuery(url: string, query: Query | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  const qs = params.toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

function decode(body: string): unknown {
  if (body.trim() === '') return '';
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** Runs `work` under a time limit; on expiry aborts the request and fails with `kind`. */
async function within<T>(
  ms: number,
  abort: AbortController,
  kind: HttpErrorKind,
  work: Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settled first, so that the aborted request's own rejection does not hide the time-out.
      reject(new HttpError(kind, `${kind} after ${ms} ms`));
      abort.abort();
    }, ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A small HTTP client over `fetch` with connect and receive time-outs. Every non-2xx reply
 * is an `HttpError` that keeps the reply, so callers can read the server's message.
 */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  async request(
    method: 'GET' | 'POST',
    url: string,
    opts: RequestOptions = {},
  ): Promise<HttpResponse> {
    const full = withQuery((this.options.baseUrl ?? '') + url, opts.query);
    const headers: Record<string, string> = { ...this.options.headers };
    let body: BodyInit | undefined;
    if (opts.body instanceof FormData) {
      // the browser writes the multipart boundary into the header itself
      delete headers['Content-Type'];
      body = opts.body;
    } else if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const abort = new AbortController();
    const scope = (this.options.scope ?? sessionRequests).signal;
    const ends = opts.signal ? [scope, opts.signal] : [scope];
    const cancel = () => {
      abort.abort();
    };
    if (opts.signal?.aborted) throw new HttpError('cancelled', 'the request was cancelled');
    for (const end of ends) end.addEventListener('abort', cancel);
    try {
      const reply = await this.send(method, full, headers, body, abort);
      tellReach(reply);
      return reply;
    } catch (e) {
      if (scope.aborted) throw new HttpError('cancelled', 'the session ended');
      if (opts.signal?.aborted) throw new HttpError('cancelled', 'the request was cancelled');
      if (e instanceof HttpError) tellReach(e);
      throw e;
    } finally {
      for (const end of ends) end.removeEventListener('abort', cancel);
    }
  }

  private async send(
    method: 'GET' | 'POST',
    full: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    abort: AbortController,
  ): Promise<HttpResponse> {
    let reply: Response;
    try {
      reply = await within(
        this.options.connectTimeoutMs,
        abort,
        'connect-timeout',
        fetch(full, { method, headers, body, signal: abort.signal }),
      );
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw new HttpError('network', e instanceof Error ? e.message : String(e));
    }
    let text: string;
    try {
      text = await within(this.options.receiveTimeoutMs, abort, 'receive-timeout', reply.text());
    } catch (e) {
      if (e instanceof HttpError) throw e;
      throw new HttpError('network', e instanceof Error ? e.message : String(e));
    }
    const response: HttpResponse = { status: reply.status, data: decode(text) };
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpError('status', `HTTP ${reply.status}`, response);
    }
    return response;
  }
}
