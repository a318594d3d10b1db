import { vi } from 'vitest';

// Replies broken in every way a server, a proxy or a cut connection can break them, served for
// one script by intercepting fetch while the other requests reach the demo backend.

/** The client's time limits while broken replies are served: a hanging reply ends after this. */
export const TIME_LIMIT_MS = 300;
const LONG_LIST = 3000;

export const realFetch = globalThis.fetch;

export const urlOf = (input: string | URL | Request) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

export type Json = Record<string, unknown>;
/** A broken reply: the status and body text to serve, made from the real reply of the script. */
export interface Breakage {
  name: string;
  reply: (real: Json) => { status: number; body: string; type?: string } | 'hang';
}

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

export const fixedBreakages: Breakage[] = [
  { name: 'not JSON', reply: () => ({ status: 200, body: '{"status": 200, "data": [' }) },
  {
    name: 'HTML error page',
    reply: () => ({
      status: 200,
      type: 'text/html',
      body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  },
  { name: 'empty body', reply: () => ({ status: 200, body: '' }) },
  { name: 'data null', reply: (real) => json(200, { ...real, data: null }) },
  { name: 'data text', reply: (real) => json(200, { ...real, data: 'unexpected' }) },
  { name: 'data number', reply: (real) => json(200, { ...real, data: 42 }) },
  {
    name: 'data list for map / map for list',
    reply: (real) => json(200, { ...real, data: Array.isArray(real.data) ? {} : [real.data] }),
  },
  {
    name: 'very long list',
    reply: (real) => {
      const lengthen = (v: unknown): unknown =>
        Array.isArray(v) && v.length > 0
          ? Array.from({ length: LONG_LIST }, (_, i) => v[i % v.length] as unknown)
          : v;
      const data = real.data;
      const longer =
        data && typeof data === 'object' && !Array.isArray(data)
          ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, lengthen(v)]))
          : lengthen(data);
      return json(200, { ...real, data: longer });
    },
  },
  { name: 'status 500 with msg', reply: () => json(500, { status: 500, msg: 'Server error' }) },
  { name: 'status 500 without msg', reply: () => ({ status: 500, body: '' }) },
  { name: 'time-out', reply: () => 'hang' },
];

/** The record whose fields are checked: `data` itself, or its first row. */
function record(data: unknown): Json | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Json) : undefined;
}

function withRecord(real: Json, edit: (r: Json) => void): Json {
  const copy = structuredClone(real);
  const target = record(copy.data) ?? copy;
  edit(target);
  return copy;
}

/** One missing field and one wrongly typed field per field of the real reply. */
export function fieldBreakages(real: Json): Breakage[] {
  const target = record(real.data) ?? real;
  return Object.entries(target).flatMap(([key, value]) => {
    const wrong: unknown =
      typeof value === 'number'
        ? 'text'
        : Array.isArray(value)
          ? { not: 'a list' }
          : typeof value === 'string'
            ? 12345
            : typeof value === 'boolean'
              ? 'yes'
              : [1, 2];
    return [
      {
        name: `${key} missing`,
        reply: (r: Json) =>
          json(
            200,
            withRecord(r, (t) => Reflect.deleteProperty(t, key)),
          ),
      },
      {
        name: `${key} of a wrong type`,
        reply: (r: Json) =>
          json(
            200,
            withRecord(r, (t) => (t[key] = wrong)),
          ),
      },
    ];
  });
}

/** Serves `breakage` for `script` while every other request reaches the backend. */
export function serveBroken(script: string, breakage: Breakage, real: Json = {}) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!urlOf(input).includes(`/${script}`)) return realFetch(input, init);
    const reply = breakage.reply(real);
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    }
    return Promise.resolve(
      new Response(reply.body, {
        status: reply.status,
        headers: { 'Content-Type': reply.type ?? 'application/json' },
      }),
    );
  });
}
