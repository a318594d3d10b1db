/*
 * Checks how lazy code is loaded again after a failure, first through `loadAgain` alone and then
 * through the `retrying` wrapper that remembers a failure between calls. No real import runs: the
 * loaders reject with browser-style messages, and a fake `importModule` records each address it is
 * asked for. An empty record therefore means that no fresh address was tried.
 */
import { describe, expect, it } from 'vitest';
import { CodeReplacedError } from './codeReplaced';
import { loadAgain, retrying } from './loadAgain';

const chunk = `${location.origin}/assets/Directory-abc123.js`;
const loaded = { default: 'the screen' };

/** A loader whose import fails with the browser's message, and the addresses asked afterwards. */
function failingWith(message: string) {
  const asked: string[] = [];
  const importModule = (url: string) => {
    asked.push(url);
    return Promise.resolve(loaded);
  };
  const load = () => Promise.reject(new TypeError(message));
  return { asked, run: () => loadAgain(load, importModule) };
}

describe('code loaded again after a failed load', () => {
  it('takes the same address when the browser fetches it anew', async () => {
    const asked: string[] = [];
    const value = await loadAgain(
      () => Promise.resolve(loaded),
      (url) => {
        // A different object from `loaded`, so a result taken from this fallback would fail the
        // identity check below.
        asked.push(url);
        return Promise.resolve({});
      },
    );
    expect(value).toBe(loaded);
    expect(asked).toEqual([]);
  });

  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`],
    ['Firefox', `error loading dynamically imported module: ${chunk}`],
  ])('asks %s for a fresh address of the failed chunk, a new one each time', async (_, message) => {
    // Both runs share one `asked` list, so it ends up holding the address of each retry.
    const { asked, run } = failingWith(message);
    expect(await run()).toBe(loaded);
    expect(await run()).toBe(loaded);
    expect(asked).toHaveLength(2);
    const [first, second] = asked.map((url) => new URL(url));
    expect(first?.pathname).toBe('/assets/Directory-abc123.js');
    expect(second?.pathname).toBe('/assets/Directory-abc123.js');
    // The retry counter lives in the module and keeps counting across tests, so the two queries
    // are compared with each other and not with fixed values.
    expect(first?.search).not.toBe(second?.search);
    expect(first?.origin).toBe(location.origin);
  });

  it.each([
    ['names no address', 'Importing a module script failed.'],
    [
      'names another site',
      'Failed to fetch dynamically imported module: https://elsewhere.example/x.js',
    ],
    ['names no script', `Unable to preload CSS for ${location.origin}/assets/people-1.css`],
  ])('gives the failure back when it %s', async (_, message) => {
    // Without a script address on the app's own origin there is nothing to ask again, so the
    // loader's own error must come out unchanged.
    const { asked, run } = failingWith(message);
    await expect(run()).rejects.toThrow(message);
    expect(asked).toEqual([]);
  });
});

describe('a loader that has failed', () => {
  it('is asked as itself until it fails, then under a fresh address each time', async () => {
    const message = `Failed to fetch dynamically imported module: ${chunk}`;
    let calls = 0;
    const asked: string[] = [];
    // The last argument is the server probe; it rejects here, as it would offline, so the load
    // errors come back as they are and not as replaced code.
    const load = retrying(
      () => {
        calls += 1;
        return Promise.reject(new TypeError(message));
      },
      (url) => {
        asked.push(url);
        // Only the first fresh address fails; the next one gives the module.
        return asked.length === 1
          ? Promise.reject(new TypeError('offline'))
          : Promise.resolve(loaded);
      },
      () => Promise.reject(new TypeError('offline')),
    );
    await expect(load()).rejects.toThrow(message);
    expect(asked).toEqual([]);
    // Its own address stays failed; the first fresh one is asked while the link is still down.
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe(loaded);
    // The loader runs on every ask: once directly, then twice more inside `loadAgain` before its
    // fresh address is tried, which makes 3 calls but only 2 addresses.
    expect(calls).toBe(3);
    expect(new Set(asked).size).toBe(2);
  });

  it('gives back code that a new deployment took away as replaced, on every ask', async () => {
    // The first ask fails in the loader itself, the second at the retry address, whose query is
    // then part of the message; both must end as replaced once the probe reports 404.
    const load = retrying(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)),
      (url) => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)),
      () => Promise.resolve({ status: 404 }),
    );
    await expect(load()).rejects.toBeInstanceOf(CodeReplacedError);
    await expect(load()).rejects.toBeInstanceOf(CodeReplacedError);
  });
});
