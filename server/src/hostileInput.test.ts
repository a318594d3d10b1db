/*
 * Sends malformed and unexpected requests to the demo server's script routes and requires that
 * none is answered with a status of 500 or above. The routes are read from the server itself, so a
 * newly added script is covered without a change here. For each route `shapes` builds the labelled
 * requests, which are injected one after another without a network port, using the token of a
 * manager logged in beforehand.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, startDemoServer } from './testing/demoServer.js';

// Built before the cases are collected: the cases are the server's own routes.
const app = await startDemoServer();
/**
 * The routes are printed with whole paths and their methods in parentheses, so a line such as
 * `/tazel/menu.php (GET, POST)` gives two entries, one for each method.
 */
const routes = [...app.printRoutes({ commonPrefix: false }).matchAll(/(\/tazel\/\S+) \(([^)]+)\)/g)]
  .flatMap((m) => (m[2] ?? '').split(', ').map((method) => ({ method, url: m[1] ?? '' })))
  .filter((r) => r.method !== 'HEAD' && !r.url.endsWith('/chatstore'));
/**
 * Filled in only after the cases have been collected, so `shapes` has to be called inside a test
 * and not while the cases are listed.
 */
let token: string;

// Every field some script reads, so that each script meets the hostile value where it looks.
const FIELDS = [
  'type',
  'page',
  'keyword',
  'username',
  'password',
  'clientID',
  'deviceId',
  'run_year',
  'run_month',
  'request_id',
  'receiver_info_id',
  'receiver_id',
  'person_info_id',
  'pending_request_id',
  'payroll_name',
  'ms',
  'message',
  'leave_start',
  'leave_end',
  'leave_reason_id',
  'leave_management_id',
  'gate_id',
  'gate_code',
  'attachment_name',
  'announcement_id',
  'area',
  'clientName',
  'lat',
  'lng',
  'timeZoneName',
  'timeZoneOffset',
  'timestamp',
  'timezone',
  'leave_types',
];

/**
 * Several of these sit at the edges of `readIntField`: the twenty-digit number matches its pattern
 * but isn't a safe integer, `0x1F` is a number to `Number()` but fails the pattern, and a lone
 * space is trimmed to empty and counts as left out.
 */
const VALUES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '99999999999999999999',
  '-99999999999999999999',
  '-1',
  '0',
  '1e308',
  'NaN',
  'Infinity',
  '0x1F',
  '1.5',
  '٣',
  '',
  ' ',
  '\u0000',
  '../../../etc/passwd',
  "' OR 1=1 --",
  'x'.repeat(20_000),
];

// One field at a time, the others left out, so that no earlier refusal hides a later fault.
const SINGLE_VALUES = [
  '__proto__',
  'constructor',
  'toString',
  '99999999999999999999',
  '-99999999999999999999',
  '-1',
  '1e308',
  'NaN',
  '',
];

beforeAll(async () => {
  token = (await login(app, 'manager')).data.TOKEN;
});
afterAll(() => app.close());

const every = (value: unknown) => Object.fromEntries(FIELDS.map((f) => [f, value]));

/** Each way a hostile client can shape a request, for one script. */
function shapes(method: string, url: string): [string, InjectOptions][] {
  // Route parameters get a hostile value too: a path ending in `/:id` would be requested as
  // `/__proto__`.
  const at = (path: string) => path.replace(/:[^/]+/g, '__proto__');
  const base = { method: method as 'POST', url: at(url) };
  const json = (body: unknown): InjectOptions => ({
    ...base,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  // With 34 fields and 9 values this makes 306 requests for a route. Labels are cut to 24
  // characters to keep a failure report readable.
  const single = FIELDS.flatMap((field) =>
    SINGLE_VALUES.map((v): [string, InjectOptions] => [
      `${field}=${JSON.stringify(v.slice(0, 24))}`,
      json({ [field]: v, token }),
    ]),
  );
  // The body with a `__proto__` key is written out as text because an object literal would set the
  // prototype instead, and `JSON.stringify` would then leave the key out. The malformed multipart
  // body stops without its closing boundary, so the reader meets the end of the data inside a
  // file.
  return [
    ...single,
    ...VALUES.map((v): [string, InjectOptions] => [
      `every field ${JSON.stringify(v.slice(0, 24))}`,
      json({ ...every(v), token, lang: v }),
    ]),
    ...VALUES.map((v): [string, InjectOptions] => [
      `query ${JSON.stringify(v.slice(0, 24))}`,
      { ...base, query: { ...every(v), token } },
    ]),
    ['arrays where texts go', json({ ...every(['1', '2']), token })],
    ['maps where texts go', json({ ...every({ a: 1 }), token })],
    ['numbers and truth values', json({ ...every(-1e300), page: true, token })],
    [
      'repeated query fields',
      { ...base, url: `${at(url)}?token=${token}&type=a&type=b&page=1&page=2` },
    ],
    [
      'a __proto__ key',
      {
        ...base,
        headers: { 'content-type': 'application/json' },
        payload: `{"__proto__":{"token":"x"},"constructor":{"prototype":{}},"token":"${token}"}`,
      },
    ],
    [
      'malformed JSON',
      { ...base, headers: { 'content-type': 'application/json' }, payload: '{"token":' },
    ],
    ['text/plain', { ...base, headers: { 'content-type': 'text/plain' }, payload: 'token=1' }],
    [
      'application/xml',
      { ...base, headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
    ],
    [
      'form fields',
      {
        ...base,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...every('__proto__'), token }).toString(),
      },
    ],
    [
      'multipart without a boundary',
      { ...base, headers: { 'content-type': 'multipart/form-data' }, payload: 'garbage' },
    ],
    [
      'malformed multipart',
      {
        ...base,
        headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        payload: `--xyz\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--xyz\r\nContent-Disposition: form-data; name="attachment"; filename="a"\r\n\r\nunterminated`,
      },
    ],
  ];
}

describe('hostile input', () => {
  it('reaches every script', () => {
    // Guards the collection above: if the printed format changed and the pattern matched nothing,
    // there would be no route cases to fail.
    expect(routes.length).toBeGreaterThan(20);
  });

  it.each(routes)(
    'is never answered with a server error by $method $url',
    async ({ method, url }) => {
      // Failures are gathered and compared once at the end, so one run names every shape that
      // breaks the route. Refusals in the 400 range count as proper answers.
      const failures: string[] = [];
      for (const [label, options] of shapes(method, url)) {
        const reply = await app.inject(options);
        if (reply.statusCode >= 500) failures.push(`${label}: ${reply.statusCode}`);
      }
      expect(failures).toEqual([]);
    },
  );
});
