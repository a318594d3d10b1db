/*
 * Checks that the home services are created lazily and shared, and that a failed load can be
 * repeated. Both tests go through createServices against a demo backend: the first with the
 * default loader, the second with a loader that fails once. The backend must be up before a
 * platform or service is built, since both take its origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../test/backend';
import type { HomeServices } from './AppServices';
import { createHomeServices } from './createHomeServices';
import { createServices } from './createServices';
import { webPlatform } from './platform/web';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const platform = () => webPlatform(() => `${backend.origin}/tazel/`);

describe('the run’s services', () => {
  it('make the objects behind the login screen when first asked, once a run, over the start’s shell', async () => {
    const services = createServices({ apiOrigin: backend.origin }, platform(), 'ar');
    expect(services.loadedHomeServices()).toBeUndefined();
    // Both calls start before the load has settled, so this also covers sharing the pending
    // promise, not just the finished result.
    const [first, again] = await Promise.all([services.homeServices(), services.homeServices()]);
    expect(again).toBe(first);
    expect(await services.homeServices()).toBe(first);
    expect(services.loadedHomeServices()).toBe(first);
    expect(first.home.shell).toBe(services.shell);
    expect(first.home.shell.locale).toBe('ar');
    // the presence listeners of the person who leaves are dropped with the session
    let reset = 0;
    first.users.addListener(() => reset++);
    // Ending the session runs the hook from createHomeServices, whose users.reset() notifies the
    // listener once.
    services.session.end();
    expect(reset).toBe(1);
  });

  it('load again after a failed load', async () => {
    let calls = 0;
    const services = createServices(
      { apiOrigin: backend.origin },
      platform(),
      'en',
      (start): Promise<HomeServices> => {
        calls++;
        // Call 1 rejects, which clears the remembered promise; call 2 succeeds, hence the final
        // count of 2.
        if (calls === 1) return Promise.reject(new Error('chunk not fetched'));
        return Promise.resolve(createHomeServices(start));
      },
    );
    await expect(services.homeServices()).rejects.toThrow('chunk not fetched');
    expect(services.loadedHomeServices()).toBeUndefined();
    const made = await services.homeServices();
    expect(services.loadedHomeServices()).toBe(made);
    expect(calls).toBe(2);
  });
});
