import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackendLink } from './BackendLink';
import { HttpClient, RequestScope } from './remote/http';

// Answers with the status its path names, as a backend or a proxy in front of one does;
// `/never` takes the request and never answers, as a backend that hangs.
let server: Server;
let origin: string;
const links: BackendLink[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/never') return;
    res.writeHead(Number(req.url?.slice(1)) || 500, { 'Content-Type': 'text/html' });
    res.end('<html>answer</html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
afterEach(() => {
  for (const link of links.splice(0)) link.dispose();
});

const client = (connectTimeoutMs = 30000) =>
  new HttpClient({ connectTimeoutMs, receiveTimeoutMs: 30000, scope: new RequestScope() });

// Nothing listens on port 1 of the loopback: the connection is refused at once.
const refused = 'http://127.0.0.1:1/tazel/menu.php';

/** A link whose probe answers as `answers` says, counting its calls. */
function linkWith(answers: () => boolean, backoff = { firstMs: 40, maxMs: 160 }) {
  const probes: number[] = [];
  const link = new BackendLink(() => {
    probes.push(Date.now());
    return Promise.resolve(answers());
  }, backoff);
  links.push(link);
  return { link, probes };
}

const send = (url: string, http = client()) => http.request('POST', url).catch(() => undefined);

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};

describe('BackendLink', () => {
  it('after a request finds no backend, probes with a growing wait until it answers', async () => {
    let serverBack = false;
    const { link, probes } = linkWith(() => serverBack);
    await send(refused);
    expect(link.reachable).toBe(false);
    expect(link.backAgain).toBe(0);
    await until(() => probes.length >= 3);
    // 40 ms, then 80, then 160: each failed probe doubles the wait. A timer never fires early,
    // so a busy machine can only make the waits longer.
    const [first = 0, second = 0, third = 0] = probes;
    expect(second - first).toBeGreaterThanOrEqual(79);
    expect(third - second).toBeGreaterThanOrEqual(159);

    serverBack = true;
    await until(() => link.reachable);
    expect(link.backAgain).toBe(1);
    const probed = probes.length;
    await new Promise((r) => setTimeout(r, 400));
    expect(probes.length).toBe(probed);
  });

  it('takes the next answered request as the return, without waiting for a probe', async () => {
    // A probe would come only after a long wait: the request's answer is what counts.
    const { link, probes } = linkWith(() => false, { firstMs: 60_000, maxMs: 60_000 });
    await send(refused);
    await send(`${origin}/200`);
    expect(link.reachable).toBe(true);
    expect(link.backAgain).toBe(1);
    expect(probes).toEqual([]);
  });

  it.each([
    ['a gateway answering 502 for it', `/502`, false],
    ['a gateway answering 503 for it', `/503`, false],
    ['a gateway time-out (504)', `/504`, false],
    ['its own refusal (401)', `/401`, true],
    ['its own fault (500)', `/500`, true],
    ['a script it lacks (404)', `/404`, true],
  ])('tells the backend away from %s', async (_, path, answered) => {
    const { link } = linkWith(() => false);
    await send(refused);
    await send(`${origin}${path}`);
    expect(link.reachable).toBe(answered);
  });

  it('counts a connection that never answers, but not a cancelled request', async () => {
    const { link } = linkWith(() => false);
    const scope = new RequestScope();
    const http = new HttpClient({ connectTimeoutMs: 30000, receiveTimeoutMs: 30000, scope });
    const cancelled = send(`${origin}/never`, http);
    setTimeout(() => {
      scope.cancelAll();
    }, 30);
    await cancelled;
    expect(link.reachable).toBe(true);

    await send(`${origin}/never`, client(50));
    expect(link.reachable).toBe(false);
  });

  it('probes at once when asked, as the device finds its network again', async () => {
    // Left to its own timer, the link would probe only after a minute.
    const { link, probes } = linkWith(() => true, { firstMs: 60_000, maxMs: 60_000 });
    link.check();
    expect(probes).toEqual([]);
    await send(refused);
    link.check();
    await until(() => link.reachable);
    expect(probes).toHaveLength(1);
  });
});
