import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer, type DemoAccount } from '../testing/demoServer.js';
import { chatStoreUrl, connectStore } from '../testing/storeClient.js';

let app: FastifyInstance;
let url: string;
const people: Record<'employee' | 'manager', { token: string; id: string }> = {
  employee: { token: '', id: '' },
  manager: { token: '', id: '' },
};
/** A third person of the company, who is neither of the two signed in. */
let third: string;

beforeAll(async () => {
  app = await startDemoServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  url = chatStoreUrl(app);
  for (const account of ['employee', 'manager'] as const) {
    const { data } = await login(app, account);
    people[account] = { token: data.TOKEN, id: data.PERSON_ID };
  }
  third = String(
    app.db
      .prepare<[string, string], { person_id: number }>(
        'SELECT person_id FROM people WHERE person_id NOT IN (?, ?) LIMIT 1',
      )
      .get(people.employee.id, people.manager.id)?.person_id,
  );
});
afterAll(() => app.close());

const rows = () =>
  app.db.prepare('SELECT path, data, update_time FROM chat_documents ORDER BY path').all();

type Op = 'listen' | 'set' | 'add';
const U = 'companies/demo/users';
const room = (from: string) => ({ PERSON_ID: from, LAST_MESSAGE_MODEL: { ID_FROM: from } });
const message = (from: string) => ({ text: 'hi', from, time: { $type: 'serverTime' } });

// {me} is the person signed in, {other} the other one, {third} someone else of the company.
const cases: [Op, string, unknown, boolean][] = [
  ['listen', U, undefined, true],
  ['listen', `${U}/{me}/chats`, undefined, true],
  ['listen', `${U}/{me}/chats/{other}/messages`, undefined, true],
  ['listen', `${U}/{other}/chats`, undefined, false],
  ['listen', `${U}/{other}/chats/{me}/messages`, undefined, false],
  ['listen', `${U}/{other}/chats/{third}/messages`, undefined, false],
  ['listen', 'companies/demo/rooms', undefined, false],
  ['set', `${U}/{me}`, { id: '{me}', status: true }, true],
  ['set', `${U}/{other}`, { status: false }, false],
  ['set', `${U}/{me}/chats/{other}`, room('{other}'), true],
  ['set', `${U}/{other}/chats/{me}`, room('{me}'), true],
  ['set', `${U}/{other}/chats/{me}`, { LAST_MESSAGE_MODEL: { LAST_MESSAGE_SEEN: true } }, true],
  ['set', `${U}/{other}/chats/{me}`, room('{third}'), false],
  ['set', `${U}/{other}/chats/{third}`, room('{me}'), false],
  ['set', `${U}/{other}/chats/{me}/messages/m1`, message('{me}'), false],
  ['set', 'companies/demo/settings/x', {}, false],
  ['add', `${U}/{me}/chats/{other}/messages`, message('{me}'), true],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{me}'), true],
  ['add', `${U}/{other}/chats/{me}/messages`, message('{third}'), false],
  ['add', `${U}/{other}/chats/{me}/messages`, { text: 'no sender' }, false],
  ['add', `${U}/{other}/chats/{third}/messages`, message('{me}'), false],
  ['add', `${U}/{other}/chats`, room('{me}'), false],
  ['add', U, { status: true }, false],
];

const actors: [DemoAccount & keyof typeof people, keyof typeof people][] = [
  ['employee', 'manager'],
  ['manager', 'employee'],
];

function fill(value: unknown, me: string, other: string): unknown {
  const json = JSON.stringify(value ?? null)
    .replaceAll('{me}', me)
    .replaceAll('{other}', other)
    .replaceAll('{third}', third);
  return JSON.parse(json);
}

describe('chat store access per person', () => {
  describe.each(actors)('signed in as %s', (actor, otherAccount) => {
    it.each(cases)('%s %s (%j): allowed %s', async (op, path, data, allowed) => {
      const me = people[actor].id;
      const target = fill(path, me, people[otherAccount].id) as string;
      const body = fill(data, me, people[otherAccount].id);
      const client = await connectStore(url, people[actor].token);
      const before = rows();
      const request =
        op === 'listen'
          ? { op, id: 'r', collection: target }
          : op === 'set'
            ? { op, id: 'r', path: target, merge: true, data: body }
            : { op, id: 'r', collection: target, data: body };
      client.send(request);
      const reply = (await client.receive()) as { op: string; message?: string };
      if (allowed) {
        expect(reply.op).toBe(op === 'listen' ? 'snapshot' : 'ack');
      } else {
        expect(reply).toEqual({ op: 'error', id: 'r', message: expect.any(String) as string });
        expect(reply.message).toMatch(/not yours|must be/);
        expect(rows()).toEqual(before);
        // Nothing else was sent for the refused request: the next reply answers the next one.
        client.send({ op: 'set', id: 'after', path: `${U}/${me}`, merge: true, data: {} });
        expect(await client.receive()).toMatchObject({ op: 'ack', id: 'after' });
      }
      client.socket.close();
    });
  });

  it('refuses known paths outside the listened collection, and shows nothing of them', async () => {
    const foreign = 'companies/acme/users/1/chats/2/messages/secret';
    const { employee, manager } = people;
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
    client.send({ op: 'listen', id: 'k', collection: own, known: [{ path: gone, updateTime: 1 }] });
    expect(await client.receive()).toMatchObject({
      op: 'snapshot',
      changes: [{ type: 'removed', doc: { path: gone } }],
    });
    client.socket.close();
  });
});
