import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestLogFields } from './http/logging.js';
import { startDemoServer } from './testing/demoServer.js';

let app: FastifyInstance;
let staticDir: string;
beforeAll(async () => {
  // Both files are written before the server starts, as it is given the folder when it is built.
  staticDir = mkdtempSync(join(tmpdir(), 'tazel-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'config.json'), '{"apiOrigin":"http://127.0.0.1:8787"}');
  app = await startDemoServer({ staticDir });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('static app', () => {
  // The last two paths have no file in the folder; they are screens of the app, which must load
  // from its one page when opened directly.
  it.each(['/', '/home', '/payslip/details'])('serves index.html for %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>app</title>');
  });

  it('serves config.json beside the app', async () => {
    const reply = await app.inject({ method: 'GET', url: '/config.json' });
    expect(reply.json()).toEqual({ apiOrigin: 'http://127.0.0.1:8787' });
  });

  // Unlike the screen paths above, these must not get the page: a script tag or an API caller
  // would receive HTML in place of an error.
  it.each([
    ['a missing file', 'GET', '/assets/missing.js'],
    ['an unknown script', 'POST', '/tazel/unknown.php'],
    ['an unknown script read with GET', 'GET', '/tazel/unknown.php'],
  ] as const)('answers %s with a 404 envelope', async (_case, method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 0, msg: 'Not found' });
  });
});

describe('pictures', () => {
  it('serves seeded pictures under /tazel/pictures/', async () => {
    const reply = await app.inject({ method: 'GET', url: '/tazel/pictures/announcement-1.svg' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/svg+xml');
  });

  // The slashes are sent as %2f, so the climb out of the folder is still in the path when it
  // reaches the server. Either refusal will do, as long as the reply is the error envelope and not
  // the file.
  it('does not serve files outside the pictures folder', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/tazel/pictures/..%2f..%2fseed%2fsettings.json',
    });
    expect([403, 404]).toContain(reply.statusCode);
    expect(reply.json()).toMatchObject({ status: 0 });
  });
});

describe('CORS', () => {
  // A preflight request, as a browser sends before a cross-origin JSON post. The origins repeat
  // the list in buildServer.
  it.each(['http://localhost:5173', 'http://127.0.0.1:5173', 'https://localhost'])(
    'allows the dev origin %s',
    async (origin) => {
      const reply = await app.inject({
        method: 'OPTIONS',
        url: '/tazel/login.php',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  // The request itself may still be answered; what counts is the absent header, without which a
  // browser keeps the reply from the calling page.
  it('does not allow other origins', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/tazel/login.php',
      headers: { origin: 'https://elsewhere.example' },
      payload: {},
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request logging', () => {
  // buildServer uses this function as the request serializer when logging is on, so what it leaves
  // out does not reach the log through the request entry.
  it('drops the query string, where tokens travel', () => {
    expect(
      requestLogFields({ method: 'POST', url: '/tazel/menu.php?token=secret&lang=en' }),
    ).toEqual({ method: 'POST', url: '/tazel/menu.php' });
  });
});
