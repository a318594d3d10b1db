import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeCrash } from './crash';
import { nativePush } from './push';

// A phone built without google-services.json has no Firebase app, and every Firebase plugin
// call fails. Here the plugins run on their web side, where no Firebase app exists either, so
// each call fails the same way; start-up and sign-in must carry on regardless.
describe('native adapters without a Firebase app', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('starts crash reporting without throwing', async () => {
    await expect(nativeCrash.init()).resolves.toBeUndefined();
    expect(() => {
      nativeCrash.recordNonFatal(new Error('boom'), 'test');
    }).not.toThrow();
  });

  it('gives the stable installation id as device id when no messaging token exists', async () => {
    const first = await nativePush.getToken();
    expect(first).toMatch(/^web-[0-9a-f-]{36}$/);
    await expect(nativePush.getToken()).resolves.toBe(first);
  });
});
