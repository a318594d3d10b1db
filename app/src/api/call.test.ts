/*
 * Runs two API calls against a test backend that answers properly, answers with a broken reply or
 * can't be reached, and checks which error the `Result` carries. The same cases run for each entry
 * of `calls`, one script sent a JSON body and one a query. Each test starts signed in, with short
 * time limits so that the time-out case ends soon.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingToaster, signIn, startBackend, testApi, type Backend } from '../../test/backend';
import { fixedBreakages, serveBroken, TIME_LIMIT_MS } from '../../test/brokenReplies';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { HttpClient } from '../shared/network/remote/http';
import type { Api } from './createApi';
import type { ApiError, Result } from './result';

// A failed call keeps why it failed, whichever client the script goes through.

let backend: Backend;
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await signIn(backend, 'employee');
  // Set again before each test, because the last case points `DioHelper` at another address, which
  // would otherwise stay for the next script's tests.
  DioHelper.init(`${backend.origin}/tazel/`, {
    connectMs: TIME_LIMIT_MS,
    receiveMs: TIME_LIMIT_MS,
  });
});

function api() {
  const toaster = recordingToaster();
  const http = new HttpClient({ connectTimeoutMs: TIME_LIMIT_MS, receiveTimeoutMs: TIME_LIMIT_MS });
  return { toaster, api: testApi(toaster, { http }) };
}

/**
 * A misspelt name stops the test here with a clear message.
 */
const breakage = (name: string) => {
  const found = fixedBreakages.find((b) => b.name === name);
  if (!found) throw new Error(`no breakage ${name}`);
  return found;
};

const errorOf = (result: Result<unknown>): ApiError | undefined =>
  result.ok ? undefined : result.error;

const calls: Record<string, (a: Api) => Promise<Result<unknown>>> = {
  'leave_types.php (JSON body)': (a) => a.leaves.getLeavesType(),
  'all_payslips.php (query)': (a) => a.payslips.getAllPayslips(),
};

describe.each(Object.entries(calls))('%s', (script, call) => {
  // 'leave_types.php (JSON body)' gives 'leave_types.php', the script whose reply is broken.
  const name = script.split(' ')[0] ?? '';

  it('gives the converted reply when it can be read', async () => {
    const result = await call(api().api);
    expect(result.ok).toBe(true);
  });

  it.each([
    ['status 500 with msg', { kind: 'status', status: 500, msg: 'Server error' }],
    ['status 500 without msg', { kind: 'status', status: 500 }],
    ['time-out', { kind: 'connect-timeout' }],
    ['HTML error page', { kind: 'unreadable' }],
  ])('keeps the reason of %s', async (broken, reason) => {
    const spy = serveBroken(name, breakage(broken));
    try {
      expect(errorOf(await call(api().api))).toMatchObject(reason);
    } finally {
      // Restored even when the expectation fails, so the broken reply doesn't leak into later
      // tests.
      spy.mockRestore();
    }
  });

  it('tells an unreachable backend apart from a refusal', async () => {
    DioHelper.init('http://127.0.0.1:9/tazel/');
    // `toEqual`, unlike the `toMatchObject` above, also rejects a status or message beside the
    // kind.
    expect(errorOf(await call(api().api))).toEqual({ kind: 'network' });
  });
});
