/*
 * Exercises sign-in, sign-in throttling and sign-out by injecting requests into a demo server,
 * without a network port. Most tests share one server and its database, so sessions and device ids
 * left by one test are still there for the next. The throttling tests that count attempts start
 * their own server instead, because the counters live in the server and would otherwise hold later
 * sign-ins. Where a reply does not show an effect, the tests query app.db directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings, login, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startDemoServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * Sends just the given fields, so a test can leave one out or spoil it, unlike the login helper,
 * which signs in a known account.
 */
function postLogin(payload: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/tazel/login.php', payload });
}

describe('login.php', () => {
  it('signs the employee in with the full name in the request language', async () => {
    const en = await login(app, 'employee', 'en');
    const ar = await login(app, 'employee', 'ar');
    expect(en).toMatchObject({ status: 1, msg: 'Success' });
    expect(ar.msg).toBe('تم بنجاح');
    // toMatchObject ignores further keys, so the ids and the token are checked below. PERSON_ID
    // must equal that of the Arabic sign-in: the language changes the name, not the person.
    expect(en.data).toMatchObject({
      PERSON_ID: ar.data.PERSON_ID,
      PERSON_TYPE: 'EMP',
      FULL_NAME: 'Sara Khalil Haddad',
      clientID: demoSettings.clientId,
      isManager: false,
      logout: true,
    });
    expect(ar.data.FULL_NAME).toBe('سارة خليل حداد');
    // The key is passed as the message, so a failure names the field that was empty or held a
    // space.
    for (const key of ['PERSON_INFO_ID', 'PERSON_ID', 'ENTITY_ID', 'USER_ID', 'TOKEN']) {
      expect(en.data[key], key).toMatch(/^\S+$/);
    }
    // Each sign-in starts a session of its own, even for the same user.
    expect(en.data.TOKEN).not.toBe(ar.data.TOKEN);
  });

  it('marks the manager as manager', async () => {
    expect((await login(app, 'manager')).data.isManager).toBe(true);
  });

  it('stores the device id on the user', async () => {
    await login(app, 'manager');
    // The reply does not carry the device id, so the stored row is read.
    const row = app.db
      .prepare<[string], { device_id: string }>('SELECT device_id FROM users WHERE user_name = ?')
      .get(demoSettings.accounts.manager);
    expect(row?.device_id).toBe('device-of-manager');
  });

  const good = {
    password: demoSettings.password,
    username: demoSettings.accounts.employee,
    clientID: demoSettings.clientId,
  };
  // The three cases expect the same status and text, so a reply never tells which field was wrong.
  // Each case fails twice under its own pair of client and user name, well below the ten failures
  // that would hold it on the shared server.
  it.each([
    ['wrong password', { ...good, password: `${demoSettings.password}x` }],
    ['unknown user', { ...good, username: 'nobody' }],
    ['unknown client', { ...good, clientID: 'other' }],
  ])('refuses a %s with 401 in both languages', async (_case, fields) => {
    const en = await postLogin({ ...fields, deviceId: 'd', lang: 'en' });
    const ar = await postLogin({ ...fields, deviceId: 'd', lang: 'ar' });
    expect(en.statusCode).toBe(401);
    expect(en.json()).toEqual({ status: 0, msg: 'Invalid client ID, user name or password' });
    expect(ar.statusCode).toBe(401);
    expect(ar.json()).toEqual({
      status: 0,
      msg: 'رمز العميل أو اسم المستخدم أو كلمة المرور غير صحيحة',
    });
  });

  it('answers 400 when a field is missing', async () => {
    // The password is the missing field, so the request ends with 400 before any password is
    // verified.
    const reply = await postLogin({ username: good.username, clientID: good.clientID, lang: 'en' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      status: 0,
      msg: 'Please enter the client ID, user name and password',
    });
  });

  it('keeps neither passwords nor tokens in clear in the database', async () => {
    // Signing in first ensures that the sessions table holds a row for a token the test knows.
    const { data } = await login(app, 'employee');
    const dump = app.db
      .prepare<[], { user_name: string; password_hash: string; password_salt: string }>(
        'SELECT user_name, password_hash, password_salt FROM users',
      )
      .all();
    expect(dump).toHaveLength(3);
    const hashes = new Set(dump.map((u) => u.password_hash));
    expect(hashes.size).toBe(3); // one salt per user
    expect(JSON.stringify(dump)).not.toContain(demoSettings.password);
    // Whole rows are searched, so a token kept in any column would be found.
    const sessions = app.db.prepare('SELECT * FROM sessions').all();
    expect(JSON.stringify(sessions)).not.toContain(data.TOKEN);
  });
});

describe('sign-in throttling', () => {
  // remoteAddress becomes req.ip, which both limits use in their keys, so one test can play
  // several clients.
  const attempt = (server: FastifyInstance, fields: Record<string, string>, ip = '10.0.0.1') =>
    server.inject({ method: 'POST', url: '/tazel/login.php', payload: fields, remoteAddress: ip });
  const fields = (password: string, lang = 'en') => ({
    password,
    username: demoSettings.accounts.manager,
    clientID: demoSettings.clientId,
    lang,
  });

  it('holds a user name at an address after ten wrong passwords there, the right one too', async () => {
    const server = await startDemoServer();
    const statuses: number[] = [];
    // The tenth failure is still answered 401, because the hold is set only after that password
    // was checked. The eleventh request meets the hold before its password is looked at, so even
    // the right one gets 429.
    for (let i = 0; i < 10; i++) statuses.push((await attempt(server, fields('wrong'))).statusCode);
    expect(statuses).toEqual(Array(10).fill(401));
    const held = await attempt(server, fields(demoSettings.password, 'ar'));
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual({
      status: 0,
      msg: 'محاولات تسجيل دخول كثيرة، يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى',
    });
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    // Another user name at that address is not held.
    const other = await attempt(server, {
      ...fields(demoSettings.password),
      username: demoSettings.accounts.employee,
    });
    expect(other.statusCode).toBe(200);
    // Nor is the account holder at their own address: guessing cannot lock them out.
    expect((await attempt(server, fields(demoSettings.password), '10.0.2.1')).statusCode).toBe(200);
    // afterAll closes only the shared server, so a test that starts another closes it itself.
    await server.close();
  });

  it('counts wrong passwords per address: two addresses with nine each are not held', async () => {
    const server = await startDemoServer();
    const statuses = new Set<number>();
    // Eighteen wrong passwords for one user name would pass the limit of ten if addresses were not
    // told apart. With nine each, both stay below it, and the right password still works.
    for (let i = 0; i < 2; i++) {
      for (let n = 0; n < 9; n++) {
        statuses.add((await attempt(server, fields('wrong'), `10.0.1.${i}`)).statusCode);
      }
    }
    expect([...statuses]).toEqual([401]);
    expect((await attempt(server, fields(demoSettings.password), '10.0.1.0')).statusCode).toBe(200);
    await server.close();
  });

  it('limits the attempts of one client address, whatever they carry', async () => {
    const server = await startDemoServer();
    const statuses = new Set<number>();
    // Without a password, so that no password is checked: the count comes first.
    for (let i = 0; i < 60; i++) {
      statuses.add((await attempt(server, { username: `user${i}` })).statusCode);
    }
    // The sixtieth attempt is still let through, and the next one is refused although its password
    // is right. The user names differ, so only the address can have been counted.
    expect([...statuses]).toEqual([400]);
    const refused = await attempt(server, fields(demoSettings.password));
    expect(refused.statusCode).toBe(429);
    expect(refused.json<{ msg: string }>().msg).toBe(
      'Too many sign-in attempts, please wait a few minutes and try again',
    );
    expect((await attempt(server, fields(demoSettings.password), '10.9.9.9')).statusCode).toBe(200);
    await server.close();
  });

  it('prunes expired sessions when a session starts', async () => {
    // An expiry of 2 is long past on an epoch clock, whether in seconds or milliseconds. The
    // subquery borrows an existing user id, so the row points to a real user.
    app.db
      .prepare(
        "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('old', (SELECT MIN(user_id) FROM users), 1, 2)",
      )
      .run();
    // Nothing else runs between the insert and the count, so the sign-in itself must have removed
    // the row.
    await login(app, 'employee');
    expect(
      app.db.prepare("SELECT COUNT(*) AS n FROM sessions WHERE token_hash = 'old'").get(),
    ).toEqual({ n: 0 });
  });
});

describe('logout.php', () => {
  // Serves as a probe for a token: 200 while its session lives, 401 once it has ended.
  const menu = (token: string) =>
    app.inject({ method: 'POST', url: '/tazel/menu.php', payload: { token, lang: 'en' } });

  it('ends the session presenting the token, and only that one', async () => {
    // Both sessions belong to the same employee, so a logout that deleted by user instead of by
    // token would fail the check on the second.
    const first = (await login(app, 'employee')).data.TOKEN;
    const second = (await login(app, 'employee')).data.TOKEN;
    const reply = await app.inject({
      method: 'POST',
      url: '/tazel/logout.php',
      payload: { token: first, lang: 'en' },
    });
    expect(reply.json()).toEqual({ status: 1, msg: 'Success', data: {} });
    expect((await menu(first)).statusCode).toBe(401);
    expect((await menu(second)).statusCode).toBe(200);
    // The logout itself needs a live session, so repeating it with the ended token gives 401 and
    // not a second success.
    const again = await app.inject({
      method: 'POST',
      url: '/tazel/logout.php',
      payload: { token: first },
    });
    expect(again.statusCode).toBe(401);
  });
});
