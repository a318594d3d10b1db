import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingToaster,
  SESSION_KEYS,
  startBackend,
  testApi,
  type Backend,
} from '../../../../test/backend';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { LoginProvider, type LoginProviderDeps } from './LoginProvider';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
  vi.restoreAllMocks();
});

function setUp(overrides: Partial<LoginProviderDeps> = {}) {
  const toaster = recordingToaster();
  const opened: string[] = [];
  const presence: string[][] = [];
  const listeners: string[] = [];
  const provider = new LoginProvider({
    session: testApi(toaster).session,
    toaster,
    writePresence: (clientId, personId, name) => {
      presence.push([clientId, personId, name]);
      return Promise.resolve();
    },
    chatEnabled: () => true,
    startPresenceListener: (clientId) => listeners.push(clientId),
    openRoot: (companyId) => opened.push(companyId),
    ...overrides,
  });
  const states: boolean[] = [];
  provider.addListener(() => states.push(provider.isLoading));
  return { provider, toaster, opened, presence, listeners, states };
}

const employee = {
  clientId: 'demo',
  userName: 'employee',
  password: 'demo1234',
  deviceId: 'device-7',
};

/** Passes requests to the backend, letting the test rewrite the login reply. */
function rewriteLoginReply(edit: (body: { data: Record<string, unknown> }) => void) {
  const realFetch = globalThis.fetch;
  const sent: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (typeof init?.body === 'string') sent.push(init.body);
    const reply = await realFetch(input, init);
    const body = (await reply.json()) as { data: Record<string, unknown> };
    edit(body);
    return new Response(JSON.stringify(body), { status: reply.status });
  });
  return sent;
}

describe('LoginProvider.submit', () => {
  it('stores the whole session, English, the presence record, and opens the shell', async () => {
    const sent = rewriteLoginReply(() => undefined);
    const { provider, opened, presence, listeners, states } = setUp();
    await provider.submit(employee);
    expect(Object.keys(JSON.parse(sent[0] ?? '{}') as object)).toEqual([
      'password',
      'username',
      'clientID',
      'deviceId',
      'lang',
    ]);
    for (const key of SESSION_KEYS) expect(settings.getData(key), key).toBeDefined();
    expect(settings.getData(KEY.companyId)).toBe('demo');
    expect(typeof settings.getData(KEY.isManager)).toBe('boolean');
    expect(settings.getData(KEY.lang)).toBe('en');
    const userId = String(settings.getData(KEY.userId));
    expect(presence).toEqual([['demo', userId, String(settings.getData(KEY.fullName))]]);
    expect(listeners).toEqual(['demo']);
    expect(opened).toEqual(['demo']);
    expect(states[0]).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it('keeps a language chosen before signing in', async () => {
    await settings.saveData(KEY.lang, 'ar');
    const { provider } = setUp();
    await provider.submit(employee);
    expect(settings.getData(KEY.lang)).toBe('ar');
  });

  it('tells the fingerprint offer who signed in with which values, and says so', async () => {
    const told: unknown[] = [];
    const { provider } = setUp({
      signedIn: (credential, person) => {
        told.push(credential, person);
        return Promise.resolve();
      },
    });
    await expect(provider.submit(employee)).resolves.toBe('signedIn');
    expect(told).toEqual([
      { clientId: 'demo', userName: 'employee', password: 'demo1234' },
      {
        companyId: 'demo',
        userId: settings.getData(KEY.userId),
        name: settings.getData(KEY.fullName),
      },
    ]);
  });

  it('tells a refusal of the values apart from a server that cannot be reached', async () => {
    const { provider } = setUp();
    await expect(provider.submit({ ...employee, password: 'nope' })).resolves.toBe('refused');
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(provider.submit(employee)).resolves.toBe('failed');
  });

  it("shows the server's message on a wrong password and stores nothing", async () => {
    const { provider, toaster, opened, states } = setUp();
    await provider.submit({ ...employee, password: 'nope' });
    expect(toaster.shown.map((t) => t.message)).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(settings.getData(KEY.token)).toBeUndefined();
    expect(states.at(-1)).toBe(false);
  });

  it.each([['PERSON_ID'], ['ENTITY_ID'], ['TOKEN'], ['isManager']])(
    'writes nothing when the reply lacks %s',
    async (field) => {
      rewriteLoginReply((body) => {
        body.data = Object.fromEntries(Object.entries(body.data).filter(([key]) => key !== field));
      });
      const { provider, opened, toaster, states } = setUp();
      await provider.submit(employee);
      for (const key of SESSION_KEYS) expect(settings.getData(key), key).toBeUndefined();
      expect(opened).toEqual([]);
      expect(toaster.shown).toEqual([]);
      expect(states.at(-1)).toBe(false);
    },
  );

  it('stays on the login screen when the reply has no data', async () => {
    rewriteLoginReply((body) => {
      delete (body as { data?: unknown }).data;
    });
    const { provider, opened } = setUp();
    await provider.submit(employee);
    expect(opened).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('still opens the shell when the chat store cannot take the presence record', async () => {
    const { provider, opened } = setUp({
      writePresence: () => Promise.reject(new Error('offline')),
    });
    await provider.submit(employee);
    expect(opened).toEqual(['demo']);
    expect(settings.getData(KEY.token)).toBeDefined();
  });

  it('does not start the presence listener while chat is off', async () => {
    const { provider, listeners } = setUp({ chatEnabled: () => false });
    await provider.submit(employee);
    expect(listeners).toEqual([]);
  });

  it('shows the text of an error raised while preparing the request', async () => {
    vi.spyOn(settings, 'getString').mockImplementation(() => {
      throw new Error('settings store unavailable');
    });
    const { provider, toaster } = setUp();
    await provider.submit(employee);
    expect(toaster.shown.map((t) => t.message)).toEqual(['settings store unavailable']);
    expect(provider.isLoading).toBe(false);
  });
});
