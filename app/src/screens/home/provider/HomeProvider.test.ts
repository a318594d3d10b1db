import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingToaster,
  signIn,
  startBackend,
  storedChatDocuments,
  testApi,
  type Backend,
} from '../../../../test/backend';
import type { ConnectionKind, NetworkPort } from '../../../platform/ports';
import WebSocket from 'ws';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { DemoChatStore } from '../../../services/chat/demoChatStore';
import { presenceCollection, writeLoginPresence } from '../../../services/chat/presence';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { Session } from '../../../shared/session/Session';
import { recordRequests } from '../../../../test/requestLog';
import { HomeProvider } from './HomeProvider';

/**
 * One backend serves the whole file; only the settings are cleared between tests.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
});

/**
 * `initial` answers the question asked when monitoring starts, and `reachable` answers each later
 * check. `change` does nothing until a listener has been registered, so a test must await
 * `startMonitoring` first.
 */
function fakeNetwork(initial: ConnectionKind, reachable = true) {
  let listener: ((kind: ConnectionKind) => void) | undefined;
  const port: NetworkPort = {
    current: () => Promise.resolve(initial),
    onChange: (handler) => {
      listener = handler;
      return Promise.resolve(() => undefined);
    },
    reachable: () => Promise.resolve(reachable),
  };
  return { port, change: (kind: ConnectionKind) => listener?.(kind) };
}

/** A chat store that never answers, as when it cannot be reached. */
const unreachableStore = (): Promise<ChatStore> => new Promise<ChatStore>(() => undefined);

/**
 * Builds a provider on its own shell and collects the paths it navigates to with `replace`. By
 * default the chat store never answers, so a logout with a stored user gets past the presence
 * write only through the 200 ms bound.
 */
function provider(
  options: { chatStore?: () => Promise<ChatStore>; network?: NetworkPort; session?: Session } = {},
) {
  const replaced: string[] = [];
  const home = new HomeProvider(
    {
      api: testApi(recordingToaster()),
      network: options.network ?? fakeNetwork('wifi').port,
      chatStore: options.chatStore ?? unreachableStore,
      navigator: () => ({
        push: () => undefined,
        replace: (p) => replaced.push(p),
        back: () => undefined,
      }),
      presenceTimeoutMs: 200,
      session: options.session,
    },
    'en',
  );
  return { home, replaced };
}

describe('HomeProvider', () => {
  it('starts with the documented values', () => {
    const { home } = provider();
    expect(home.shell.currentIndex).toBe(0);
    expect(home.shell.tabs).toEqual(['home', 'menu']);
    // The profile counts as loading before anything has been asked for, whereas the dashboard's
    // flag goes up only inside `getDashboard`.
    expect(home.isProfileLoading).toBe(true);
    expect(home.isDashboardLoading).toBe(false);
    expect(home.shell.notificationCount).toBe(0);
    expect(Object.values(home.shell.permissions).every((v) => !v)).toBe(true);
    expect(home.shell.isNetworkAvailable).toBe(true);
    expect(home.shell.locale).toBe('en');
  });

  it('loads the menu flags, the count and the tab list of the signed-in user', async () => {
    await signIn(backend, 'employee');
    const { home } = provider();
    await home.shell.getUserMenu();
    expect(home.shell.permissions.chat).toBe(true);
    expect(home.shell.tabs).toEqual(['home', 'menu', 'chat', 'requests']);
    expect(home.shell.isMenuLoading).toBe(false);
    // The flag is also written to the settings, where it can be read without the shell.
    expect(settings.getData(KEY.HAS_FINGER_PRINT)).toBe(home.shell.permissions.has_finger_print);
  });

  it('keeps the tab index inside a list that became shorter', async () => {
    await signIn(backend, 'employee');
    const { home } = provider();
    await home.shell.getUserMenu();
    // Index 3 is the last of four tabs. Once chat is gone three remain, with 0 to 2 as valid
    // indexes, so keeping 3 would point past the end.
    home.shell.changeCurrentIndex(3);
    // Kept before the spy goes in: calling the global `fetch` from inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      // Other replies are handed on unread, since a response body can be read only once.
      if (!(input instanceof Request ? input.url : input.toString()).includes('menu.php'))
        return reply;
      const body = (await reply.json()) as { menu: Record<string, boolean> };
      body.menu.chat = false;
      // Reading the JSON used up the original body, so the altered one needs a new response.
      return new Response(JSON.stringify(body), { status: 200 });
    });
    await home.shell.getUserMenu();
    spy.mockRestore();
    expect(home.shell.tabs).toEqual(['home', 'menu', 'requests']);
    expect(home.shell.currentIndex).toBeLessThan(home.shell.tabs.length);
  });

  it('treats a menu reply without its required flags as failed', async () => {
    await signIn(backend, 'employee');
    const { home } = provider();
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      const body = (await reply.json()) as { menu: Record<string, boolean> };
      // One missing required flag fails the whole reply: chat stays false although the reply still
      // carries it, and the loading flag is cleared all the same.
      delete body.menu.annual_leave_dash;
      return new Response(JSON.stringify(body), { status: 200 });
    });
    await home.shell.getNotificationsCountAndPermissions();
    spy.mockRestore();
    expect(home.shell.permissions.chat).toBe(false);
    expect(home.shell.isMenuLoading).toBe(false);
  });

  it('reads a count sent as integer text as the integer, and refuses any other count', async () => {
    await signIn(backend, 'employee');
    const realFetch = globalThis.fetch;
    // Each case holds the count sent, the count expected and whether the menu flags were taken. '
    // 12 ' is read as 12, while '3.5' is refused together with its whole reply, leaving the count
    // at 0 and chat off.
    const cases: [unknown, number, boolean][] = [
      ['3', 3, true],
      [' 12 ', 12, true],
      ['3.5', 0, false],
      ['three', 0, false],
    ];
    const seen: [unknown, number, boolean][] = [];
    for (const [count] of cases) {
      // A new provider for each case, so that a count of 12 cannot linger and be mistaken for the
      // result of the refused '3.5'.
      const { home } = provider();
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const reply = await realFetch(input, init);
        const body = (await reply.json()) as Record<string, unknown>;
        body.count = count;
        return new Response(JSON.stringify(body), { status: 200 });
      });
      await home.shell.getUserMenu();
      spy.mockRestore();
      seen.push([count, home.shell.notificationCount, home.shell.permissions.chat]);
    }
    expect(seen).toEqual(cases);
  });

  it('keeps the dashboard figures as text and clears its flag', async () => {
    await signIn(backend, 'employee');
    const { home } = provider();
    await home.getDashboard();
    expect(home.isDashboardLoading).toBe(false);
    // A missing figure would give 'undefined' here, so this also proves that the dashboard
    // arrived.
    expect(typeof home.dashboard?.data?.accrued_leaves?.balance_days).toBe('string');
  });

  it('clears its flags when the calls fail', async () => {
    // A token the backend never issued makes the calls fail. No `link` is given, so the round does
    // not stop at the first failure, and the profile's flag, true from the start, is cleared by
    // its own step.
    await settings.saveData(KEY.token, 'not-a-session');
    const { home } = provider();
    await home.loadAppData();
    expect(home.isDashboardLoading).toBe(false);
    expect(home.isProfileLoading).toBe(false);
    expect(home.shell.isMenuLoading).toBe(false);
    expect(home.payslip.isSlipsLoading).toBe(false);
    expect(home.dashboard).toBeUndefined();
  });

  it('logs out even when the chat store cannot be reached', async () => {
    const session = await signIn(backend, 'employee');
    // This store's promise never settles, so the awaited logout returns only because the presence
    // write is bounded.
    const { home, replaced } = provider({ chatStore: unreachableStore });
    await home.shell.getUserMenu();
    home.shell.changeCurrentIndex(2);
    await home.logout(session.companyId);
    for (const key of [KEY.token, KEY.companyId, KEY.userId, KEY.fullName, KEY.lang]) {
      expect(settings.getData(key)).toBeUndefined();
    }
    expect(replaced).toEqual(['/root']);
    expect(home.shell.currentIndex).toBe(0);
    expect(home.shell.permissions.chat).toBe(false);
  });

  it('marks the person offline before the session ends, every time', async () => {
    // A wrong order between the presence write and the end of the session could still succeed once
    // by luck of timing, so the sequence is repeated with a new session each round.
    for (let round = 0; round < 4; round++) {
      const session = await signIn(backend, 'employee');
      const store = new DemoChatStore({
        apiOrigin: backend.origin,
        // Reads the token whenever the store asks for it, so the store depends on the stored
        // session still being there when the offline write is made.
        token: () => settings.getString(KEY.token),
        socket: (url) => new WebSocket(url),
      });
      await writeLoginPresence(store, session.companyId, session.personId, session.fullName);
      const { home, replaced } = provider({ chatStore: () => Promise.resolve(store) });
      await home.logout(session.companyId);
      store.dispose();
      const records = await storedChatDocuments(backend, presenceCollection(session.companyId));
      // The round is part of the compared pair, so a failure tells which one broke. A missing
      // record yields undefined and fails as well.
      expect([round, records.find((r) => r.id === session.personId)?.status]).toEqual([
        round,
        false,
      ]);
      expect(replaced).toEqual(['/root']);
    }
  });

  it('logs a terminated account out, and nobody else', async () => {
    await signIn(backend, 'employee');
    const kept = provider();
    // The terminated flag comes with the menu reply, so `forceLogout` has nothing to act on before
    // the menu has loaded. For this account the flag is off, and no navigation may follow.
    await kept.home.shell.getUserMenu();
    await kept.home.forceLogout();
    expect(kept.replaced).toEqual([]);

    await signIn(backend, 'terminated');
    const { home, replaced } = provider();
    await home.shell.getUserMenu();
    expect(home.shell.permissions.is_terminated).toBe(true);
    await home.forceLogout();
    expect(replaced).toEqual(['/root']);
    expect(settings.getData(KEY.token)).toBeUndefined();
  });

  it('changes the language on every press: stores it and reloads in that language', async () => {
    await signIn(backend, 'employee');
    const { home } = provider();
    await home.changeAppLanguage('ar');
    expect(settings.getData(KEY.lang)).toBe('ar');
    expect(home.shell.locale).toBe('ar');
    const arabicTitle = home.dashboard?.data?.accrued_leaves?.title;
    // The range is Unicode's Arabic block; one such letter in the title shows that the dashboard
    // was loaded again in the new language, not just that the setting was stored.
    expect(arabicTitle).toMatch(/[\u0600-\u06FF]/);
    await home.changeAppLanguage('en');
    expect(home.dashboard?.data?.accrued_leaves?.title).not.toBe(arabicTitle);
  });

  it('follows connectivity: none is offline, a link is online only when reachable', async () => {
    const network = fakeNetwork('none', false);
    const { home } = provider({ network: network.port });
    // Starting with 'none' makes the shell offline at once, without asking whether the backend is
    // reachable.
    await home.shell.startMonitoring();
    expect(home.shell.isNetworkAvailable).toBe(false);
    network.change('wifi');
    await vi.waitFor(() => {
      expect(home.shell.isNetworkAvailable).toBe(false);
    });
    const online = fakeNetwork('none', true);
    const second = provider({ network: online.port }).home;
    await second.shell.startMonitoring();
    online.change('cellular');
    await vi.waitFor(() => {
      expect(second.shell.isNetworkAvailable).toBe(true);
    });
    online.change('none');
    await vi.waitFor(() => {
      expect(second.shell.isNetworkAvailable).toBe(false);
    });
  });

  it('keeps the latest connectivity check when an earlier one answers last', async () => {
    // Each `reachable` call leaves its resolver here, so the test decides when the pending check
    // is answered.
    let answer: (reachable: boolean) => void = () => undefined;
    let listener: ((kind: ConnectionKind) => void) | undefined;
    const network: NetworkPort = {
      current: () => Promise.resolve('wifi'),
      onChange: (handler) => {
        listener = handler;
        return Promise.resolve(() => undefined);
      },
      reachable: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    };
    const { home } = provider({ network });
    await home.shell.startMonitoring();
    // The first event starts a check that stays open; the second, 'none', needs no answer from the
    // network and settles the state as offline while the first is still waiting.
    listener?.('wifi');
    listener?.('none');
    await vi.waitFor(() => {
      expect(home.shell.isNetworkAvailable).toBe(false);
    });
    answer(true);
    // Gives the late answer time to be handled; without the pause the assertion could run before a
    // wrong update had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(home.shell.isNetworkAvailable).toBe(false);
  });

  describe('the round begun at sign-in, ahead of the shell', () => {
    // Scripts whose requests are counted to tell how many rounds ran: each is asked for once in a
    // round.
    const shellScripts = ['personalInfo.php', 'menu.php', 'profile.php', 'leavesManagement.php'];

    it('is the one the shell takes: nothing is asked for twice, a later round asks again', async () => {
      await signIn(backend, 'employee');
      const { home } = provider();
      // Recording starts after the sign-in, so the sign-in's own requests are not counted.
      const requests = recordRequests();
      home.startShellData();
      // The second call finds a head start that belongs to the current session and begins nothing.
      home.startShellData();
      await home.loadShellData();
      expect(home.dashboard?.data).toBeDefined();
      expect(home.shell.tabs).toEqual(['home', 'menu', 'chat', 'requests']);
      for (const script of shellScripts) expect(requests.queriesOf(script)).toHaveLength(1);
      // The first load took the head start and cleared it, so this one runs a new round and raises
      // each count from 1 to 2.
      await home.loadShellData();
      for (const script of shellScripts) expect(requests.queriesOf(script)).toHaveLength(2);
      vi.restoreAllMocks();
    });

    it('is not taken over by the shell of the next session', async () => {
      await signIn(backend, 'employee');
      // Passed in so that the test can end and begin the session itself, while the provider's
      // early round is still under way.
      const session = new Session();
      const { home } = provider({ session });
      const requests = recordRequests();
      home.startShellData();
      // Ending the session makes the early round's `current()` false, so `loadShellData` will not
      // hand that round to the manager.
      session.end();
      await signIn(backend, 'manager');
      session.begin();
      await home.loadShellData();
      // The ended round stopped at its first request; the next shell's round is the next
      // person's, whole.
      expect(requests.queriesOf('personalInfo.php')).toHaveLength(2);
      // Exactly one menu request, bearing the token now stored, which is the manager's: the
      // employee's round never got as far as its menu step.
      expect(requests.queriesOf('menu.php')).toEqual([
        expect.objectContaining({ token: settings.getString(KEY.token) }),
      ]);
      expect(home.userProfile).toBeDefined();
      vi.restoreAllMocks();
    });
  });
});
