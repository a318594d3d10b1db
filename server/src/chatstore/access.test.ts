/*
 * Runs the chat store's access rules end to end: a demo server listens on a real port, two people
 * sign in, and each sends the requests of one table over a store connection. The table's paths and
 * data hold placeholders, which fill replaces with the ids and directory fields of whoever is
 * acting. An allowed request must get a snapshot or an ack; a refused one must get an error and
 * leave the stored documents as they were. The setup has to finish first, since the cases read the
 * ids, the address and the third person from shared variables.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer, type DemoAccount } from '../testing/demoServer.js';
import { chatStoreUrl, connectStore } from '../testing/storeClient.js';

let app: FastifyInstance;
let url: string;
/**
 * The empty strings last only until beforeAll has logged both in. Read these inside a test body,
 * not while the suite is being described, when they are still empty.
 */
const people: Record<'employee' | 'manager', { token: string; id: string }> = {
  employee: { token: '', id: '' },
  manager: { token: '', id: '' },
};
/** A third person of the company, who is neither of the two signed in. */
let third: string;

beforeAll(async () => {
  app = await startDemoServer();
  // Port 0 lets the system pick a free port, so the store's address can be worked out only after
  // this call.
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = chatStoreUrl(app);
  for (const account of ['employee', 'manager'] as const) {
    const { data } = await login(app, account);
    people[account] = { token: data.TOKEN, id: data.PERSON_ID };
  }
  // Needs both logins done, since the query picks a person who is neither of them.
  third = String(
    app.db
      .prepare<[string, string], { person_id: number }>(
        'SELECT person_id FROM people WHERE person_id NOT IN (?, ?) LIMIT 1',
      )
      .get(people.employee.id, people.manager.id)?.person_id,
  );
});
afterAll(() => app.close());

/**
 * Ordered by path so that two readings compare equal row by row. With update_time included, a
 * write that stores the same data under a new time shows up as well.
 */
const rows = () =>
  app.db.prepare('SELECT path, data, update_time FROM chat_documents ORDER BY path').all();

/**
 * The table's own words, not the protocol's: 'set' and 'replace' are both sent as a set request,
 * with merge true and false respectively.
 */
type Op = 'listen' | 'set' | 'replace' | 'add';
const U = 'companies/demo/users';
/** What the app writes about the sender in the receiver's list: `{profile}` is the sender's. */
const roomAboutMe = (extra: object = {}) => ({
  '{profile}': true,
  PERSON_ID: '{me}',
  group: 'demo',
  TIME_STAMP: { $type: 'serverTime' },
  LAST_MESSAGE_MODEL: lastFromMe(),
  ...extra,
});
/**
 * roomAboutMe above calls this, which works because neither runs until the table of cases is
 * built, when both constants exist.
 */
const lastFromMe = (extra: object = {}) => ({
  ID_FROM: '{me}',
  ID_TO: '{other}',
  LAST_MESSAGE: 'hi',
  LAST_MESSAGE_SEEN: false,
  TIME_STAMP: { $type: 'serverTime' },
  ...extra,
});
/**
 * With LAST_MESSAGE_SEEN as its only key, the model counts as a seen mark rather than a new
 * message. It is accepted only if the stored last message came from the owner of the list.
 */
const SEEN = { LAST_MESSAGE_MODEL: { LAST_MESSAGE_SEEN: true } };
/**
 * The extra fields are spread last, so a case can override one valid field and leave the rest
 * acceptable; the refusal then comes from that field alone.
 */
const message = (from: string, extra: object = {}) => ({
  text: 'hi',
  from,
  to: '{other}',
  time: { $type: 'serverTime' },
  seen: false,
  inRoom: false,
  ...extra,
});
/**
 * Whole seconds only: 1500 ms becomes seconds 1, so the result can lie up to 999 ms before the
 * time given.
 */
const at = (ms: number) => ({ $type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: 0 });
const YEAR_2100 = Date.UTC(2100, 0, 1);

/**
 * {me} is the person signed in, {other} the other one, {third} someone else of the company.
 * The room about {me} in {other}'s list holds, before each case, a last message from `lastFrom`.
 */
const cases: [Op, string, unknown, boolean, ('me' | 'other')?][] = [
  ['listen', U, undefined, true],
  ['listen', `${U}/{me}/chats`, undefined, true],
  ['listen', `${U}/{me}/chats/{other}/messages`, undefined, true],
  ['listen', `${U}/{other}/chats`, undefined, false],
  ['listen', `${U}/{other}/chats/{me}/messages`, undefined, false],
  ['listen', `${U}/{other}/chats/{third}/messages`, undefined, false],
  ['listen', 'companies/demo/rooms', undefined, false],
  // Presence: one's own record, saying who one is.
  ['replace', `${U}/{me}`, { id: '{me}', name: '{name}', status: true }, true],
  ['set', `${U}/{me}`, { status: false }, true],
  ['set', `${U}/{other}`, { status: false }, false],
  ['set', `${U}/{me}`, { id: '{other}', status: false }, false],
  ['set', `${U}/{me}`, { name: 'Someone Else' }, false],
  ['set', `${U}/{me}`, { status: 'online' }, false],
  ['set', `${U}/{me}`, { status: true, role: 'admin' }, false],
  // The room about oneself in the other's list: as the app writes it, as the directory says.
  ['set', `${U}/{me}/chats/{other}`, { PERSON_ID: '{other}', FULL_NAME: 'anything' }, true],
  ['set', `${U}/{other}/chats/{me}`, roomAboutMe(), true],
  ['set', `${U}/{other}/chats/{me}`, SEEN, true],
  ['set', `${U}/{other}/chats/{me}`, SEEN, false, 'me'],
  ['replace', `${U}/{other}/chats/{me}`, roomAboutMe(), false],
  ['set', `${U}/{other}/chats/{me}`, roomAboutMe({ PERSON_ID: '{third}' }), false],
  ['set', `${U}/{other}/chats/{me}`, roomAboutMe({ FULL_NAME: 'The Director' }), false],
  [
    'set',
    `${U}/{other}/chats/{me}`,
    roomAboutMe({ PROFILE_PICTURE: 'https://x.test/a.png' }),
    false,
  ],
  ['set', `${U}/{other}/chats/{me}`, roomAboutMe({ PERSON_TYPE: 'Director' }), false],
  ['set', `${U}/{other}/chats/{me}`, roomAboutMe({ pinned: true }), false],
  ['set', `${U}/{other}/chats/{me}`, roomAboutMe({ TIME_STAMP: at(YEAR_2100) }), false],
  [
    'set',
    `${U}/{other}/chats/{me}`,
    roomAboutMe({ LAST_MESSAGE_MODEL: lastFromMe({ LAST_MESSAGE_SEEN: true }) }),
    false,
  ],
  [
    'set',
    `${U}/{other}/chats/{me}`,
    roomAboutMe({ LAST_MESSAGE_MODEL: lastFromMe({ ID_FROM: '{other}' }) }),
    false,
  ],
  [
    'set',
    `${U}/{other}/chats/{me}`,
    roomAboutMe({ LAST_MESSAGE_MODEL: lastFromMe({ TIME_STAMP: at(YEAR_2100) }) }),
    false,
  ],
  ['set', `${U}/{other}/chats/{third}`, roomAboutMe(), false],
  ['set', `${U}/{other}/chats/{me}/messages/m1`, message('{me}'), false],
  ['set', 'companies/demo/settings/x', {}, false],
  // Messages: from oneself, unseen, sent now.
  ['add', `${U}/{me}/chats/{other}/messages`, message('{me}'), true],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}'), true],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { time: '{now}' }), true],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{third}'), false],
  ['add', `${U}/{other}/chats/{me}/messages`, { text: 'no sender' }, false],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { seen: true }), false],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { inRoom: true }), false],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { to: '{third}' }), false],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { time: at(YEAR_2100) }), false],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { time: 'soon' }), false],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}', { pinned: true }), false],
  ['add', `${U}/{other}/chats/{third}/messages`, message('{me}'), false],
  ['add', `${U}/{other}/chats`, roomAboutMe(), false],
  ['add', U, { status: true }, false],
];

/**
 * Each pair is the one signed in and the other person, so the whole table runs in both directions.
 */
const actors: [DemoAccount & keyof typeof people, keyof typeof people][] = [
  ['employee', 'manager'],
  ['manager', 'employee'],
];

interface ProfileRow {
  full_name_en: string;
  picture: string | null;
  person_type: string;
  organization_id: number;
  person_info_id: number;
}

/** The fields of the room about a person, as the app fills them from its session. */
function profileOf(personId: string): Record<string, string> {
  const row = app.db
    .prepare<[string], ProfileRow>(
      `SELECT full_name_en, picture, person_type, organization_id, person_info_id
         FROM people WHERE person_id = ?`,
    )
    .get(personId);
  if (!row) throw new Error(`no person ${personId}`);
  // The picture must match an address the server itself would give, so it is built from the
  // store's: "ws" becomes "http", and since the group captures what follows, "wss" would become
  // "https". Without a picture the field is an empty string, which the room check also accepts.
  return {
    FULL_NAME: row.full_name_en,
    PROFILE_PICTURE: row.picture
      ? `${url.replace(/^ws(.*)\/chatstore$/, 'http$1')}/pictures/${row.picture}`
      : '',
    PERSON_TYPE: row.person_type,
    ORGANIZATION_ID: String(row.organization_id),
    PERSON_INFO_ID: String(row.person_info_id),
  };
}

/**
 * Works on the JSON text, so placeholders are found at any depth. The profile entry is replaced by
 * the profile's fields without their outer braces, which puts them in the surrounding object. A
 * case that also gives FULL_NAME then has that key twice, and JSON.parse keeps the later one, the
 * case's own. "{now}" is replaced together with its quotes, turning a string into a timestamp map.
 * Missing data becomes null.
 */
function fill(value: unknown, me: string, other: string): unknown {
  const json = JSON.stringify(value ?? null)
    .replaceAll('"{profile}":true', JSON.stringify(profileOf(me)).slice(1, -1))
    .replaceAll('"{now}"', JSON.stringify(at(Date.now())))
    .replaceAll('{name}', profileOf(me).FULL_NAME ?? '')
    .replaceAll('{me}', me)
    .replaceAll('{other}', other)
    .replaceAll('{third}', third);
  return JSON.parse(json);
}

describe('chat store access per person', () => {
  describe.each(actors)('signed in as %s', (actor, otherAccount) => {
    it.each(cases)('%s %s (%j): allowed %s', async (op, path, data, allowed, lastFrom) => {
      const me = people[actor].id;
      const other = people[otherAccount].id;
      const target = fill(path, me, other) as string;
      const body = fill(data, me, other);
      const sender = lastFrom === 'me' ? me : other;
      // Written straight into the store, past the access checks, so that the seen mark has a last
      // message to refer to. By default the other person sent it; with 'me' the mark would be on
      // one's own message and is refused.
      app.chatDocuments.put(`${U}/${other}/chats/${me}`, {
        PERSON_ID: me,
        LAST_MESSAGE_MODEL: { ID_FROM: sender, ID_TO: sender === me ? other : me },
      });
      const client = await connectStore(url, people[actor].token);
      // Taken after the seeding above, so that only the request under test can make a difference.
      const before = rows();
      const request =
        op === 'listen'
          ? { op, id: 'r', collection: target }
          : op === 'add'
            ? { op, id: 'r', collection: target, data: body }
            : { op: 'set', id: 'r', path: target, merge: op === 'set', data: body };
      client.send(request);
      const reply = (await client.receive()) as { op: string; message?: string };
      if (allowed) {
        expect(reply).toMatchObject({ op: op === 'listen' ? 'snapshot' : 'ack', id: 'r' });
      } else {
        expect(reply).toEqual({ op: 'error', id: 'r', message: expect.any(String) as string });
        // These are the wordings of the access checks. An error raised for some other reason, such
        // as malformed data, does not pass as a refusal.
        expect(reply.message).toMatch(/not yours|must be|may write/);
        expect(rows()).toEqual(before);
        // Nothing else was sent for the refused request: the next reply answers the next one.
        client.send({ op: 'set', id: 'after', path: `${U}/${me}`, merge: true, data: {} });
        // An empty merge into one's own presence record is allowed, as each of its fields is
        // optional.
        expect(await client.receive()).toMatchObject({ op: 'ack', id: 'after' });
      }
      client.socket.close();
    });
  });

  it('refuses known paths outside the listened collection, and shows nothing of them', async () => {
    const foreign = 'companies/acme/users/1/chats/2/messages/secret';
    const { employee, manager } = people;
    // The manager's copy of the room about the employee: the employee may add messages there but
    // not listen to them.
    const neighbour = `${U}/${manager.id}/chats/${employee.id}/messages/private`;
    for (const path of [foreign, neighbour]) {
      app.db
        .prepare(
          `INSERT INTO chat_documents (path, parent, data, create_time, update_time)
           VALUES (?, ?, '{"text":"classified"}', 1, 1)`,
        )
        .run(path, path.slice(0, path.lastIndexOf('/')));
    }
    const client = await connectStore(url, employee.token);
    const own = `${U}/${employee.id}/chats/${manager.id}/messages`;
    // The last path is a presence record, which the employee could see by listening to the users
    // collection. It is refused here because its parent is not the collection being listened to.
    for (const path of [foreign, neighbour, `${U}/${manager.id}`]) {
      client.send({ op: 'listen', id: 'k', collection: own, known: [{ path, updateTime: 1 }] });
      const reply = (await client.receive()) as { op: string; message: string };
      expect(reply).toEqual({
        op: 'error',
        id: 'k',
        message: `path "${path}" is not yours to reach`,
      });
      expect(JSON.stringify(reply)).not.toContain('classified');
    }
    // A document of the collection itself that has gone is still reported removed.
    const gone = `${own}/gone`;
    // No such document is stored, but its parent is the listened collection, so the path passes
    // the check and the store can answer that it is gone.
    client.send({ op: 'listen', id: 'k', collection: own, known: [{ path: gone, updateTime: 1 }] });
    expect(await client.receive()).toMatchObject({
      op: 'snapshot',
      changes: [{ type: 'removed', doc: { path: gone } }],
    });
    client.socket.close();
  });
});
