/*
 * Sends real HTTP requests to a listening demo server to check that a script finds its fields in
 * whatever form they arrive. One script serves as the probe: its status tells whether the token
 * was read, and the language of its message tells which `lang` was used.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
let base: string;
let token: string;
beforeAll(async () => {
  app = await startDemoServer();
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  token = (await login(app, 'employee')).data.TOKEN;
});
afterAll(async () => {
  await app.close();
});

/**
 * `init` is spread last, so a caller could override the method. `query` includes its own question
 * mark.
 */
function menu(init: RequestInit, query = '') {
  return fetch(`${base}/tazel/menu.php${query}`, { method: 'POST', ...init });
}

describe('request bodies', () => {
  it('reads fields from a JSON body, a form, a multipart body and the query', async () => {
    const form = new FormData();
    form.set('token', token);
    form.set('lang', 'ar');
    // `fetch` derives the content type from a form or multipart body, boundary included, so only
    // JSON has to declare it. The fourth request has no body and carries both fields in its query.
    const replies = await Promise.all([
      menu({
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, lang: 'ar' }),
      }),
      menu({ body: new URLSearchParams({ token, lang: 'ar' }) }),
      menu({ body: form }),
      menu({ headers: { 'content-type': 'application/json' } }, `?token=${token}&lang=ar`),
    ]);
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      expect(await reply.json()).toMatchObject({ status: 1, msg: 'تم بنجاح' });
    }
  });

  it('accepts an empty body declared as JSON', async () => {
    // The parser turns an empty text into `undefined`, which holds no fields, so the token is
    // taken from the query.
    const reply = await menu(
      { headers: { 'content-type': 'application/json', 'content-length': '0' } },
      `?token=${token}`,
    );
    expect(reply.status).toBe(200);
  });

  it('prefers the body when the body and the query both carry a field', async () => {
    const reply = await menu(
      { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ lang: 'ar' }) },
      `?token=${token}&lang=en`,
    );
    // The choice is made field by field: `lang` comes from the body, while the token, absent
    // there, still comes from the query.
    expect(await reply.json()).toMatchObject({ msg: 'تم بنجاح' });
  });

  it('answers malformed JSON with a 400 envelope', async () => {
    const reply = await menu(
      { headers: { 'content-type': 'application/json' }, body: '{"token":' },
      '?lang=ar',
    );
    // The body never becomes available here, so the Arabic text shows that an error reply can take
    // its language from the query.
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ status: 0, msg: 'الطلب غير صالح' });
  });

  it('does not take field objects of a JSON body for multipart fields', async () => {
    const reply = await menu({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: { type: 'field', value: token } }),
    });
    // An object is not a scalar, so the token counts as absent. Unpacking its `value` would have
    // logged the request in and given 200.
    expect(reply.status).toBe(401);
  });
});
