/*
 * Checks the signed token that lets a signed-in person prove who they are to Firebase, and the key
 * that signs it in demo mode. The server gets a signer built from an RSA key pair made for this
 * run, and the tests keep the public half to verify what the script returns. The demo key is
 * tested without the server, by creating signers on a temporary folder.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSigner, serviceAccountSigner } from '../auth/customToken.js';
import { login, startDemoServer } from '../testing/demoServer.js';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Has the fields of a Google service account file that the signer needs; the address and key id
 * come back in the token as `iss`, `sub` and `kid`.
 */
const serviceAccount = JSON.stringify({
  client_email: 'chat@example-project.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
  private_key_id: 'key-1',
});

let app: FastifyInstance;
beforeAll(async () => {
  app = await startDemoServer({ chatIdentitySigner: serviceAccountSigner(serviceAccount) });
});
afterAll(() => app.close());

const identity = (payload: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/tazel/chat-identity.php', payload });

/**
 * Takes a JWT apart into its three base64url parts. The signature is verified over the encoded
 * text exactly as received, since serialising the decoded JSON again could change its bytes. A
 * missing signature is read as empty and yields `signed: false`.
 */
function partsOf(token: string) {
  const [header, payload, signature] = token.split('.');
  const json = (text = '') => JSON.parse(Buffer.from(text, 'base64url').toString()) as unknown;
  return {
    header: json(header),
    payload: json(payload) as Record<string, unknown>,
    signed: verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${payload}`),
      publicKey,
      Buffer.from(signature ?? '', 'base64url'),
    ),
  };
}

describe('chat-identity.php', () => {
  // The `uid` joins company and person with a colon, and the claims repeat the two separately.
  // Both sides are strings, so a numeric person id in the claims would fail here.
  it('gives the signed-in person a custom token whose claims name them as the chat paths do', async () => {
    const { data } = await login(app, 'employee');
    const reply = await identity({ token: data.TOKEN, lang: 'en' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: number; custom_token: string; expires_at: number }>();
    const { header, payload, signed } = partsOf(body.custom_token);
    expect(signed).toBe(true);
    expect(header).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'key-1' });
    expect(payload).toMatchObject({
      iss: 'chat@example-project.iam.gserviceaccount.com',
      sub: 'chat@example-project.iam.gserviceaccount.com',
      aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
      uid: `demo:${data.PERSON_ID}`,
      claims: { company: 'demo', person: data.PERSON_ID },
    });
    // Both times are in seconds, so the token lives for one hour, and `expires_at` has to be that
    // same number and not milliseconds.
    expect(Number(payload.exp) - Number(payload.iat)).toBe(3600);
    expect(body.expires_at).toBe(payload.exp);
  });

  it('answers no one without a session', async () => {
    const cases: [Record<string, string>, number][] = [
      [{}, 401],
      [{ token: 'not-a-session' }, 401],
    ];
    for (const [payload, status] of cases) {
      // The payload is put on both sides so that a failure shows which case it came from.
      expect([payload, (await identity(payload)).statusCode]).toEqual([payload, status]);
    }
  });
});

describe('the demo signing key', () => {
  it('is made once per data folder, kept for its owner only, and the same at the next start', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tazel-identity-'));
    try {
      const first = demoSigner(dir);
      // The second call on the same folder stands for a restart: it has to load the stored key,
      // because a new one would change the signatures.
      const again = demoSigner(dir);
      const file = join(dir, 'chat-identity-key.pem');
      // `mode` also holds the file type, and the mask keeps the permission bits: 0o100600 & 0o777
      // is 0o600, read and write for the owner alone.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      // Two signers hold separate key objects, so the keys are compared by their exported text.
      const pem = (s: typeof first) => s.key.export({ type: 'pkcs8', format: 'pem' });
      expect(pem(again)).toBe(pem(first));
      // Without a folder there is nothing to load from, so the signer gets a key of its own.
      expect(pem(demoSigner())).not.toBe(pem(first));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
