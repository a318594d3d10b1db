/*
 * Drives `FirebaseIdentity` through the real Firebase SDK, with a local HTTP server in place of
 * Google's sign-in service. Setup starts that server and a backend once for all tests, while each
 * test makes its own Firebase app and deletes it, so no signed-in user carries over. The list of
 * received tokens is shared, which is why the test that counts them has to come first.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { chatApi } from '../../api/chat';
import { failed, ok } from '../../api/result';
import { ChatUnavailableError } from './ChatStore';
import { FirebaseIdentity, firebaseAuth } from './firebaseIdentity';

/*
 * Firebase Auth's emulator cannot run here, so a stand-in answers the two calls the SDK makes
 * to sign in with a custom token, turning the token's own claims into the ID token, as the
 * service does. What it receives is what the backend minted.
 */
function claimsOf(token: string) {
  // The claims sit in the second dot-separated part of the token. A string without dots, such as
  // `not-a-token`, has no such part, so parsing throws and the result is `undefined`.
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
      uid: string;
      claims: Record<string, string>;
    };
  } catch {
    return undefined;
  }
}

function identityToolkit() {
  const received: string[] = [];
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Kept between requests because the lookup has to name the person of the latest sign-in. Two
  // different people signing in at once would get mixed up here.
  let uid = '';
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Content-Type', 'application/json');
      // A preflight request is answered with the headers alone; it has no body to parse.
      if (req.method === 'OPTIONS') return res.end();
      if (req.url?.includes('accounts:signInWithCustomToken')) {
        const { token } = JSON.parse(body) as { token: string };
        received.push(token);
        const claims = claimsOf(token);
        if (!claims) {
          // The SDK turns this error answer into a rejected sign-in, which the identity reports as
          // `ChatUnavailableError`.
          res.statusCode = 400;
          return res.end(JSON.stringify({ error: { code: 400, message: 'INVALID_CUSTOM_TOKEN' } }));
        }
        uid = claims.uid;
        const now = Math.floor(Date.now() / 1000);
        // An unsigned token: the signature after the last dot is empty, which is enough because
        // the SDK reads the claims without verifying them. The backend's own claims are spread in
        // last, so the test can find them in the ID token result.
        const idToken = `${part({ alg: 'none' })}.${part({ sub: uid, user_id: uid, auth_time: now, iat: now, exp: now + 3600, ...claims.claims })}.`;
        return res.end(JSON.stringify({ idToken, refreshToken: 'r', expiresIn: '3600' }));
      }
      if (req.url?.includes('accounts:lookup')) {
        // After exchanging the token the SDK loads the user's profile, so the sign-in needs this
        // second answer with the same id.
        return res.end(JSON.stringify({ users: [{ localId: uid }] }));
      }
      res.statusCode = 404;
      res.end('{}');
    });
  });
  return { server, received };
}

let backend: Backend;
let toolkit: ReturnType<typeof identityToolkit>;
let emulatorUrl = '';
beforeAll(async () => {
  backend = await startBackend();
  toolkit = identityToolkit();
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => toolkit.server.listen(0, '127.0.0.1', resolve));
  emulatorUrl = `http://127.0.0.1:${(toolkit.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  toolkit.server.close();
  await backend.close();
});

const options = { apiKey: 'test-key', projectId: 'demo-tazel', appId: 'test-app' };
/**
 * Gives each app a name of its own, `identity-1`, `identity-2` and so on, so that each test
 * initialises a separate Auth instance.
 */
let apps = 0;
function freshAuth() {
  const app = initializeApp(options, `identity-${++apps}`);
  return { app, auth: firebaseAuth(app, emulatorUrl) };
}

describe('the Firebase identity of a session', () => {
  it('signs in as the person the backend names, and ends with the session', async () => {
    const { personId } = await signIn(backend, 'employee');
    const { app, auth } = freshAuth();
    const identity = new FirebaseIdentity(auth, () => chatApi.getChatIdentity());

    // Both calls share the one sign-in in progress, so a single token reaches the server.
    await Promise.all([identity.ready(), identity.ready()]);
    expect(toolkit.received).toHaveLength(1);
    expect(auth.currentUser?.uid).toBe(`demo:${personId}`);
    const claims = (await auth.currentUser?.getIdTokenResult())?.claims;
    expect(claims).toMatchObject({ company: 'demo', person: personId });

    identity.close();
    // `close()` returns before the sign-out has finished, hence the polling. From then on
    // `ready()` rejects without asking the backend.
    await expect.poll(() => auth.currentUser).toBeNull();
    await expect(identity.ready()).rejects.toBeInstanceOf(ChatUnavailableError);
    await deleteApp(app);
  });

  it('ends an identity whose sign-in was still on the way when the session ended', async () => {
    await signIn(backend, 'manager');
    const { app, auth } = freshAuth();
    const identity = new FirebaseIdentity(auth, () => chatApi.getChatIdentity());
    const signing = identity.ready();
    // No uid is known yet, so this call has nothing to sign out. The pending sign-in notices the
    // closed state when it completes and signs out before its promise resolves, so no polling is
    // needed below.
    identity.close();
    await signing;
    expect(auth.currentUser).toBeNull();
    await deleteApp(app);
  });

  it.each([
    {
      backend: 'without the script',
      answer: failed({ kind: 'status', status: 404 }),
      outcome: 'unsigned',
    },
    { backend: 'unreachable', answer: failed({ kind: 'network' }), outcome: 'unavailable' },
    { backend: 'with a token Firebase refuses', answer: ok('not-a-token'), outcome: 'unavailable' },
  ] as const)('a backend $backend leaves Firestore $outcome', async ({ answer, outcome }) => {
    const { app, auth } = freshAuth();
    const identity = new FirebaseIdentity(auth, () => Promise.resolve(answer));
    const ready = identity.ready();
    // With nothing to sign in with, `ready()` still resolves and Firestore goes on unsigned; the
    // other two answers make it reject.
    if (outcome === 'unsigned') await expect(ready).resolves.toBeUndefined();
    else await expect(ready).rejects.toBeInstanceOf(ChatUnavailableError);
    expect(auth.currentUser).toBeNull();
    await deleteApp(app);
  });

  it('asks the backend again after a failed sign-in, when a screen asks', async () => {
    const minted = await chatApi.getChatIdentity();
    let asked = 0;
    const { app, auth } = freshAuth();
    // The first request times out and the second gets the token minted above, so a count of 2
    // shows that the failure was not remembered.
    const identity = new FirebaseIdentity(auth, () =>
      Promise.resolve(asked++ === 0 ? failed<string>({ kind: 'receive-timeout' }) : minted),
    );
    await expect(identity.ready()).rejects.toBeInstanceOf(ChatUnavailableError);
    await identity.ready();
    expect([asked, auth.currentUser?.uid]).toEqual([2, expect.stringMatching(/^demo:\d+$/)]);
    identity.close();
    await deleteApp(app);
  });
});
