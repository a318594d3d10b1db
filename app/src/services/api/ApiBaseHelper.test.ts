/*
 * Runs DioHelper and ApiBaseHelper against a started backend and checks what is sent, what comes
 * back and what is toasted. A spy on the global fetch notes each request in a shared list and
 * passes it on, so a test can read the sent headers and body beside the real reply. The list and
 * the cache are emptied and DioHelper is set up again before each test, so a test that needs a
 * session signs in itself.
 */
import { dashboardApi } from '../../api/dashboard';
import { LoginRespModelEntity } from '../../model/login_resp_model_entity';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingToaster, signIn, startBackend, type Backend } from '../../../test/backend';
import { CacheHelper } from '../../shared/network/local/CacheHelper';
import { DioHelper } from '../../shared/network/remote/DioHelper';
import { HttpError } from '../../shared/network/remote/http';
import { ApiBaseHelper } from './ApiBaseHelper';
import { KEY } from '../../shared/settings/keys';

let backend: Backend;
const seen: { url: string; headers: Record<string, string>; body: unknown }[] = [];

// Records what the client sends; the request itself still goes to the real backend.
const realFetch = globalThis.fetch;
vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
  // A JSON string is parsed back so that tests compare fields rather than text; any other body is
  // kept as it is.
  const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
  seen.push({
    url: input instanceof Request ? input.url : input.toString(),
    headers: (init?.headers ?? {}) as Record<string, string>,
    body,
  });
  // realFetch was taken before the spy was installed; calling the global fetch here would enter
  // the spy again without end.
  return realFetch(input, init);
});

beforeAll(async () => {
  backend = await startBackend({ slowRoutes: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  seen.length = 0;
  await CacheHelper.clearData();
  DioHelper.init(`${backend.origin}/tazel/`);
});

describe('DioHelper', () => {
  it('sends the two headers and the query fields', async () => {
    const session = await signIn(backend, 'employee');
    const reply = await DioHelper.postData('menu.php', undefined, {
      token: session.token,
      lang: 'en',
    });
    expect(reply.status).toBe(200);
    const request = seen.at(-1);
    expect(request?.url).toBe(`${backend.origin}/tazel/menu.php?token=${session.token}&lang=en`);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: '' });
  });

  it('treats a non-2xx reply as an error that keeps the body', async () => {
    // The catch turns the rejection into a value, so a call that wrongly succeeds fails the
    // instance check below.
    const error = await DioHelper.postData('menu.php', undefined, { token: 'nope' }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    const http = error as HttpError;
    expect(http.response?.status).toBe(401);
    expect(typeof (http.response?.data as { msg?: unknown }).msg).toBe('string');
  });

  it('fails a request that outlives the receive time-out, without a reply', async () => {
    DioHelper.init(`${backend.origin}/tazel/`, { connectMs: 150, receiveMs: 150 });
    const started = Date.now();
    const error = await DioHelper.postData('__slow', undefined, { ms: 2000 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toBeUndefined();
    // The bound lies under the 2000 ms asked of the route, so the client must have given up rather
    // than waited for the reply.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe('ApiBaseHelper', () => {
  it('reads the common fields from the store just before the request, "en" when unset', async () => {
    const session = await signIn(backend, 'employee');
    await CacheHelper.saveData(KEY.deviceId, 'device-1');
    const api = dashboardApi(new ApiBaseHelper(recordingToaster()));
    const result = await api.getDashboard();
    expect(result.ok).toBe(true);
    expect(seen.at(-1)?.body).toEqual({ token: session.token, deviceId: 'device-1', lang: 'en' });
    await CacheHelper.saveData(KEY.lang, 'ar');
    // The same api object sends the new language, so the fields are read at each call and not when
    // it is built.
    await api.getDashboard();
    expect(seen.at(-1)?.body).toMatchObject({ lang: 'ar' });
  });

  it("shows an error reply's message once as a short red toast and fails", async () => {
    const toaster = recordingToaster();
    const api = new ApiBaseHelper(toaster);
    const result = await api.post(
      'login.php',
      { username: 'employee', password: 'wrong', clientID: 'demo', lang: 'en' },
      LoginRespModelEntity,
    );
    expect(result.ok).toBe(false);
    expect(toaster.shown).toHaveLength(1);
    expect(toaster.shown[0]).toMatchObject({ color: 'danger', duration: 'short' });
    expect(toaster.shown[0]?.message).toMatch(/password/i);
  });

  it('fails a time-out silently', async () => {
    const toaster = recordingToaster();
    const { HttpClient } = await import('../../shared/network/remote/http');
    // ApiBaseHelper takes its time-outs from its HttpClient, not from DioHelper.init, so a client
    // with short ones is handed in.
    const api = new ApiBaseHelper(
      toaster,
      new HttpClient({ connectTimeoutMs: 150, receiveTimeoutMs: 150 }),
    );
    const result = await api.post(
      '__slow?ms=2000',
      {},
      (await import('../../model/dashboard_entity')).DashboardEntity,
    );
    expect(result.ok).toBe(false);
    // A time-out brings no reply to take a message from, so the failed result is the only sign of
    // it.
    expect(toaster.shown).toHaveLength(0);
  });
});
