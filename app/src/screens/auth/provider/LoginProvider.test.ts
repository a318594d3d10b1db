/*
 * Runs LoginProvider.submit against a backend that serves the whole file, while presence, shell
 * opening and toasts end in arrays the tests can read. A test builds its provider with setUp, may
 * alter the login reply through rewriteLoginReply or replace fetch outright, submits, then
 * compares the outcome, the arrays and the stored session. The settings store is shared module
 * state that submit writes to, so it is cleared before each test. Spies are undone there as well,
 * because a replaced fetch or settings method would otherwise reach into the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pointClientAt,
  recordingToaster,
  SESSION_KEYS,
  startBackend,
  testApi,
  type Backend,
} from '../../../../test/backend';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { TRAr } from '../../../l10n/tr';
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

/**
 * Builds a provider whose collaborators record instead of act. Overrides are spread last, so a
 * test's own dependency wins over the recorder. No signedIn is given by default, and submit then
 * skips the fingerprint offer through its optional call.
 */
function setUp(overrides: Partial<LoginProviderDeps> = {}) {
  // The session API and the provider share this one recorder, so a server message shown by the
  // first and a fallback shown by the second land in the same list. That is what lets a test prove
  // a person is told something exactly once.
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
    failureText: (why) =>
      ({
        incomplete: TRAr.loginReplyIncomplete,
        unreachable: TRAr.signInUnreachable,
        failed: TRAr.signInFailed,
      })[why],
    ...overrides,
  });
  const states: boolean[] = [];
  // Copies isLoading at each notification. A failure notifies twice and leaves [true, false]. A
  // success clears the flag without notifying and leaves [true], so the success tests read
  // provider.isLoading instead of the last state.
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
  // Taken before the spy is installed; reading globalThis.fetch inside the mock would make it call
  // itself.
  const realFetch = globalThis.fetch;
  const sent: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (typeof init?.body === 'string') sent.push(init.body);
    const reply = await realFetch(input, init);
    // A body can be read only once, so after parsing it the mock must hand the client a new
    // Response. The edit changes the parsed object in place and its return value is ignored; the
    // status is carried over.
    const body = (await reply.json()) as { data: Record<string, unknown> };
    edit(body);
    return new Response(JSON.stringify(body), { status: reply.status });
  });
  return sent;
}

describe('LoginProvider.submit', () => {
  it('stores the whole session, English, the presence record, and opens the shell', async () => {
    // The reply is left as it is; the helper serves here only to capture the request body.
    const sent = rewriteLoginReply(() => undefined);
    const { provider, opened, presence, listeners, states } = setUp();
    await provider.submit(employee);
    // Comparing the key list as an array pins the order of the request fields as well as their
    // names. If no request was recorded, the '{}' fallback yields an empty list and the comparison
    // fails plainly.
    expect(Object.keys(JSON.parse(sent[0] ?? '{}') as object)).toEqual([
      'password',
      'username',
      'clientID',
      'deviceId',
      'lang',
    ]);
    for (const key of SESSION_KEYS) expect(settings.getData(key), key).toBeDefined();
    expect(settings.getData(KEY.companyId)).toBe('demo');
    // An employee's false must count as a value: sessionOf turns away only undefined and the empty
    // string, not everything falsy.
    expect(typeof settings.getData(KEY.isManager)).toBe('boolean');
    // English is written only because the cleared store holds no language at this point.
    expect(settings.getData(KEY.lang)).toBe('en');
    const userId = String(settings.getData(KEY.userId));
    expect(presence).toEqual([['demo', userId, String(settings.getData(KEY.fullName))]]);
    expect(listeners).toEqual(['demo']);
    expect(opened).toEqual(['demo']);
    expect(states[0]).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it('keeps a language chosen before signing in', async () => {
    // Saved before submit, since store writes 'en' only when it finds the key undefined.
    await settings.saveData(KEY.lang, 'ar');
    const { provider } = setUp();
    await provider.submit(employee);
    expect(settings.getData(KEY.lang)).toBe('ar');
  });

  it('tells the fingerprint offer who signed in with which values, and says so', async () => {
    const told: unknown[] = [];
    const { provider } = setUp({
      signedIn: (credential, person) => {
        // Pushes two entries per call, so the two-element list below also proves that signedIn ran
        // once. The deviceId of the form is not passed on.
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
    // Only a 4xx status other than 404, 408 and 429 counts as a refusal. The difference matters
    // because QuickSignIn deletes the kept credential on 'refused' but keeps it on 'failed'.
    await expect(provider.submit({ ...employee, password: 'nope' })).resolves.toBe('refused');
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(provider.submit(employee)).resolves.toBe('failed');
  });

  it('says the server could not be reached, or that signing in failed, when it gave no word', async () => {
    const unreachable = { message: TRAr.signInUnreachable, color: 'danger', duration: 'long' };
    const failed = { message: TRAr.signInFailed, color: 'danger', duration: 'long' };
    // Returns a function so that the spy is installed when its case runs; installed while the
    // table is built, it would be undone by the loop's restoreAllMocks.
    const answer = (status: number) => () => {
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status }));
    };
    // Each row holds a label, the step that breaks the connection and the toasts expected. The
    // gateway statuses 502 and 503 read as unreachable, whereas 500 is an answer from a working
    // connection and reads as failed.
    const cases: [string, () => void, unknown[]][] = [
      // Nothing listens on port 9 of the loopback: the connection is refused.
      [
        'no server',
        () => {
          pointClientAt('http://127.0.0.1:9/tazel/');
        },
        [unreachable],
      ],
      ['a gateway without its backend', answer(502), [unreachable]],
      ['a backend that is down for maintenance', answer(503), [unreachable]],
      ['a server fault without a message', answer(500), [failed]],
      ['a reply that is no JSON', answer(200), [failed]],
    ];
    for (const [label, arrange, shown] of cases) {
      // beforeEach runs once for the whole loop, so each turn has to undo the previous case's spy
      // and address itself.
      vi.restoreAllMocks();
      pointClientAt(`${backend.origin}/tazel/`);
      arrange();
      const { provider, toaster, opened } = setUp();
      const outcome = await provider.submit(employee);
      // The label is part of the compared value, so a mismatch names the case it came from.
      expect([label, outcome, toaster.shown, opened]).toEqual([label, 'failed', shown, []]);
    }
    // The client's address outlives this test and beforeEach does not reset it, so the tests that
    // follow depend on this line.
    pointClientAt(`${backend.origin}/tazel/`);
  });

  it("shows the server's message on a wrong password and stores nothing", async () => {
    const { provider, toaster, opened, states } = setUp();
    await provider.submit({ ...employee, password: 'nope' });
    // Exactly one toast: the server's message is already shown, and submit adds its own text only
    // when messageOf finds none.
    expect(toaster.shown.map((t) => t.message)).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(settings.getData(KEY.token)).toBeUndefined();
    expect(states.at(-1)).toBe(false);
  });

  it.each([
    ['lacks PERSON_ID', (data: Record<string, unknown>) => delete data.PERSON_ID],
    ['lacks ENTITY_ID', (data: Record<string, unknown>) => delete data.ENTITY_ID],
    ['lacks TOKEN', (data: Record<string, unknown>) => delete data.TOKEN],
    ['lacks isManager', (data: Record<string, unknown>) => delete data.isManager],
    ['has an object as TOKEN', (data: Record<string, unknown>) => (data.TOKEN = { v: 1 })],
  ])('writes nothing and says why when the reply %s', async (_label, edit) => {
    // sessionOf rejects just undefined and the empty string, so the row with an object as TOKEN
    // also rests on how the session API parses the reply.
    rewriteLoginReply((body) => edit(body.data));
    const { provider, opened, toaster, states } = setUp();
    await expect(provider.submit(employee)).resolves.toBe('failed');
    // Every key is checked, not just the absent one, because the session is judged whole before
    // its first write.
    for (const key of SESSION_KEYS) expect(settings.getData(key), key).toBeUndefined();
    expect(opened).toEqual([]);
    expect(toaster.shown).toEqual([
      { message: TRAr.loginReplyIncomplete, color: 'danger', duration: 'long' },
    ]);
    expect(states.at(-1)).toBe(false);
  });

  it('signs in when a field the session does not keep is odd', async () => {
    rewriteLoginReply((body) => {
      // The stored userId comes from PERSON_ID; USER_ID is not among the session's fields, so its
      // shape must not block the sign-in.
      body.data.USER_ID = { id: 7 };
    });
    const { provider, opened, toaster } = setUp();
    await expect(provider.submit(employee)).resolves.toBe('signedIn');
    expect(opened).toEqual(['demo']);
    expect(settings.getData(KEY.token)).toEqual(expect.any(String));
    expect(toaster.shown).toEqual([]);
  });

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
      // By the time this rejects, the session is stored and openRoot has run; announcePresence
      // catches the error, so submit still resolves normally.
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
    // The throw surfaces inside session.login, where submit's catch shows the error's own message
    // instead of a text from failureText.
    vi.spyOn(settings, 'getString').mockImplementation(() => {
      throw new Error('settings store unavailable');
    });
    const { provider, toaster } = setUp();
    await provider.submit(employee);
    expect(toaster.shown.map((t) => t.message)).toEqual(['settings store unavailable']);
    expect(provider.isLoading).toBe(false);
  });
});
