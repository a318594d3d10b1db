/*
 * Checks which tabs the shell shows at a start, after a menu reply, after a failed one and after a
 * logout. Every newRun over the same settings store stands for another start of the app, so what
 * one run keeps is what the next one draws. Replies come from a test backend, with fetch wrapped
 * where a test needs the menu reply changed, broken or delayed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingToaster,
  signIn,
  startBackend,
  testApi,
  type Backend,
} from '../../../../test/backend';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { preferencesStore } from '../../../platform/web/preferences';
import { CacheHelper } from '../../../shared/network/local/CacheHelper';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { HomeProvider } from './HomeProvider';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
});
// Puts the real fetch back, so that an altered menu reply does not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A run's shell state, as a start of the app builds it from what the store holds. */
function newRun(): HomeProvider {
  return new HomeProvider(
    {
      api: testApi(recordingToaster()),
      network: {
        current: () => Promise.resolve('wifi'),
        onChange: () => Promise.resolve(() => undefined),
        reachable: () => Promise.resolve(true),
      },
      chatStore: () => new Promise<ChatStore>(() => undefined),
      navigator: () => null,
      presenceTimeoutMs: 50,
    },
    'en',
  );
}

type MenuReply = 'no chat' | 'broken' | Promise<void>;

/** The menu reply altered on its way: without chat, failed, or held until the promise settles. */
function alterMenu(reply: MenuReply) {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : input.toString();
    if (!url.includes('menu.php')) return realFetch(input, init);
    if (reply === 'broken') return new Response('{}', { status: 500 });
    // The request itself is held here, not only its answer, so a test can log out before the
    // backend is asked.
    if (reply !== 'no chat') await reply;
    const answer = await realFetch(input, init);
    if (reply !== 'no chat') return answer;
    const body = (await answer.json()) as { menu: Record<string, boolean> };
    body.menu.chat = false;
    // The body of the first answer has been read by now and cannot be read twice, so a new
    // response carries the changed menu.
    return new Response(JSON.stringify(body), { status: 200 });
  });
}

const FULL_BAR = ['home', 'menu', 'chat', 'requests'];
const START_BAR = ['home', 'menu'];

describe('the tab bar of a start', () => {
  it('is the last bar of this device at once, then the menu reply’s', async () => {
    await signIn(backend, 'employee');
    const first = newRun();
    expect(first.shell.tabs).toEqual(START_BAR);
    await first.shell.getUserMenu();
    expect(first.shell.tabs).toEqual(FULL_BAR);

    const second = newRun();
    expect(second.shell.tabs).toEqual(FULL_BAR);
    alterMenu('no chat');
    await second.shell.getUserMenu();
    expect(second.shell.tabs).toEqual(['home', 'menu', 'requests']);
    // A third start shows that the second run also stored its shorter bar, not just displayed it.
    expect(newRun().shell.tabs).toEqual(['home', 'menu', 'requests']);
  });

  it('keeps the bar it drew when the menu reply fails', async () => {
    await signIn(backend, 'employee');
    await newRun().shell.getUserMenu();
    const run = newRun();
    alterMenu('broken');
    await run.shell.getUserMenu();
    // The flags of this run stay off, as no reply came, and a bar built from them would lose chat.
    // The kept bar came from an earlier menu reply, so it is left as drawn.
    expect(run.shell.permissions.chat).toBe(false);
    expect(run.shell.tabs).toEqual(FULL_BAR);
  });

  it('is the start bar again after a logout, even when the ended session’s menu reply comes later', async () => {
    const session = await signIn(backend, 'employee');
    const run = newRun();
    await run.shell.getUserMenu();
    // Only a placeholder: the Promise constructor runs its callback at once, so release is the
    // real resolver before it is called below.
    let release = () => undefined as unknown;
    alterMenu(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    // Not awaited, so that the logout happens while this call is still waiting; it took its hold
    // on the session before that.
    const late = run.shell.getUserMenu();
    await run.logout(session.companyId);
    release();
    await late;
    expect(run.shell.tabs).toEqual(START_BAR);
    // The late reply must not write the ended session's tabs back to the store either, or the next
    // start would draw them.
    expect(settings.getData(KEY.shownTabs)).toBeUndefined();
    expect(newRun().shell.tabs).toEqual(START_BAR);
  });

  // One valid bar is taken as it is; each of the other values is refused whole, with no attempt to
  // save its usable tabs. A single unknown or repeated tab is enough to fall back to Home and
  // Menu.
  it.each([
    ['a bar the app draws', '["home","menu","requests"]', ['home', 'menu', 'requests']],
    ['text', '"home"', START_BAR],
    ['not our encoding', 'home,menu', START_BAR],
    ['an empty list', '[]', START_BAR],
    ['an unknown tab', '["home","menu","profile"]', START_BAR],
    ['a tab twice', '["home","menu","chat","chat"]', START_BAR],
    ['no Home first', '["menu","home","requests"]', START_BAR],
    ['numbers', '[1,2]', START_BAR],
    ['an object', '{"tabs":["home"]}', START_BAR],
  ])('starts from a kept bar that is %s, or from the start bar', async (_, raw, bar) => {
    // Written as raw text past the settings, which would encode it; the cache is then initialised
    // again so that the new run reads this value.
    await preferencesStore.set(KEY.shownTabs, raw);
    await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
    expect(newRun().shell.tabs).toEqual(bar);
  });
});
