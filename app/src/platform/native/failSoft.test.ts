import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBadge } from './badge';
import { nativeCrash } from './crash';
import { nativePush } from './push';

// Start-up waits on these adapters one after another, so none may throw. On a phone built
// without google-services.json there is no Firebase app and every Firebase call fails; a
// launcher may not take badges. Here the plugins run on their web side, which has neither a
// Firebase app nor a badge API, so their calls fail the same way.
describe('native adapters when their service is missing', () => {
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

  it('clears the badge without throwing when the launcher has none', async () => {
    await expect(nativeBadge.isSupported()).resolves.toBe(false);
    await expect(nativeBadge.clear()).resolves.toBeUndefined();
  });
});
