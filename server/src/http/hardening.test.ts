/*
 * Starts one demo server on a loopback port, over a temporary folder of static files, and checks
 * how it looks to a client. The header tests go through app.inject and need no socket. The link
 * and time-out tests open real connections, so they depend on the port that beforeAll reads once
 * the server listens.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from '../testing/demoServer.js';

const POLICY =
  "default-src 'self'; script-src 'self'; img-src 'self' data:; connect-src 'self' ws://127.0.0.1:8787";

let app: FastifyInstance;
let port: number;
let staticDir: string;
// The page has to be on disk before the server starts: builtPolicy reads it while the headers are
// registered, and without it the policy would fall back to default-src 'none'.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'tazel-static-'));
  writeFileSync(
    join(staticDir, 'index.html'),
    // written as the build writes it, quotes as entities
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll("'", '&#39;')}"><title>app</title>`,
  );
  writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
  app = await startDemoServer({ staticDir, requestTimeoutMs: 600 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives null when the server is not listening and a string for a pipe; ruling out both
  // leaves the object that has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  port = address.port;
});
afterAll(async () => {
  await app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('security headers', () => {
  it("sends the page's own policy as a header, with frame-ancestors", async () => {
    const reply = await app.inject({ method: 'GET', url: '/' });
    const header = String(reply.headers['content-security-policy']);
    // Splitting at the bare semicolon and trimming makes the check independent of the spacing and
    // order in which the header joins its directives.
    const directives = header.split(';').map((d) => d.trim());
    for (const directive of POLICY.split('; ')) expect(directives).toContain(directive);
    expect(directives).toContain("frame-ancestors 'none'");
  });

  it.each(['/', '/app.js', '/tazel/menu.php', '/tazel/pictures/announcement-1.svg'])(
    'forbids sniffing and framing for %s',
    async (url) => {
      // The script is called without a token, so its reply is a refusal: the headers must be on
      // error replies too.
      const reply = await app.inject({ method: url.endsWith('.php') ? 'POST' : 'GET', url });
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['x-frame-options']).toBe('DENY');
    },
  );
});

describe('links in replies', () => {
  it('point at the loopback name the caller used, never at a forged Host', async () => {
    const { TOKEN: token } = (await login(app, 'employee')).data;
    // node:http, as fetch does not let a caller choose the Host header
    const profile = (host: string) =>
      new Promise<{ data: { PROFILE_PICTURE: string } }>((resolve, reject) => {
        const req = request(
          {
            port,
            host: '127.0.0.1',
            method: 'POST',
            path: '/tazel/profile.php',
            headers: { host, 'content-type': 'application/json' },
          },
          (res) => {
            let body = '';
            res.on('data', (chunk: Buffer) => (body += chunk.toString()));
            res.on('end', () => {
              resolve(JSON.parse(body) as { data: { PROFILE_PICTURE: string } });
            });
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ token, lang: 'en' }));
      });
    expect((await profile(`localhost:${port}`)).data.PROFILE_PICTURE).toMatch(
      new RegExp(`^http://localhost:${port}/tazel/pictures/`),
    );
    expect((await profile('evil.example')).data.PROFILE_PICTURE).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/tazel/pictures/`),
    );
  });
});

describe('slow clients', () => {
  it('ends a request whose body trickles in past the time-out', async () => {
    const socket = connect(port, '127.0.0.1');
    // The head announces 1000 bytes and one is sent. At one more every 100 ms the body would need
    // about 100 seconds, so an early end must come from the server's 600 ms limit. The steady
    // bytes also show that activity does not extend it.
    socket.write(
      'POST /tazel/menu.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    const trickle = setInterval(() => socket.write(' '), 100);
    const started = Date.now();
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    await new Promise((resolve) => socket.on('close', resolve));
    clearInterval(trickle);
    expect(Date.now() - started).toBeLessThan(4000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
