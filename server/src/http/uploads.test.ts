/*
 * Exercises the upload path against a real folder and port, checking after each refusal or restart
 * which files remain on disk. Complete forms go through server.inject; uploads that must stay
 * unfinished are written by hand to a socket. Each test calls start() for a fresh data folder and
 * server, which afterEach closes and removes.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app.js';
import { login, startDemoServer } from '../testing/demoServer.js';

/**
 * The size limit for one file, in bytes; the quota and over-limit cases are worked out from it.
 */
const FILE = 4000;
let app: FastifyInstance | undefined;
let dir: string | undefined;

afterEach(async () => {
  // The server is closed before its folder is deleted, since it still has the database and perhaps
  // uploads open there.
  await app?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  app = undefined;
  dir = undefined;
});

async function start(uploads: ServerOptions['uploads'] = {}) {
  dir = mkdtempSync(join(tmpdir(), 'tazel-uploads-test-'));
  // A test's own limits are spread last, so they win over the small file size set here.
  const server = await startDemoServer({
    dataDir: dir,
    uploads: { maxFileBytes: FILE, ...uploads },
  });
  // Assigned before listen, so that afterEach closes the server even if a later step of the set-up
  // throws.
  app = server;
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const { data } = await login(server, 'employee');
  const types = (
    await server.inject({
      method: 'POST',
      url: '/tazel/leave_types.php',
      payload: { token: data.TOKEN },
    })
  ).json<{ data: { leaveManagementId: string; absenceName: string }[] }>().data;
  const sick = types.find((t) => t.absenceName === 'Sick Leave')?.leaveManagementId ?? '';
  const reason =
    (
      await server.inject({
        method: 'POST',
        url: '/tazel/leave_type_description.php',
        payload: { token: data.TOKEN, leave_management_id: sick },
      })
    ).json<{ data: { reasonId: string }[] }>().data[0]?.reasonId ?? '';
  return { server, port: address.port, token: data.TOKEN, sick, reason };
}

/** Every file in the uploads folder and in its folder of files being received. */
function filesOnDisk(): string[] {
  if (!app) return [];
  const incoming = join(app.uploadsDir, 'incoming');
  // The prefix tells a file still being received from one moved into place; the incoming folder
  // itself is not counted.
  return [
    ...readdirSync(app.uploadsDir).filter((f) => f !== 'incoming'),
    ...readdirSync(incoming).map((f) => `incoming/${f}`),
  ];
}

// Days of early April 2031 are working days: a leave on the weekend only is refused.
function leaveForm(token: string, sick: string, reason: string, size: number, day: number) {
  const form = new FormData();
  // The token has to precede the attachment, because the server opens the session when it reaches
  // the file part. Fields after the file, such as leave_types, are still read.
  form.append('token', token);
  form.append('leave_management_id', sick);
  form.append('leave_start', `${day}/4/2031`);
  form.append('leave_end', `${day}/4/2031`);
  form.append('leave_reason_id', reason);
  form.append('attachment', new Blob([Buffer.alloc(size, 65)]), 'note.pdf');
  form.append('leave_types', 'DAYS');
  return form;
}

const BOUNDARY = 'tazelboundary';

/**
 * A multipart upload that sends its fields and the start of a large file, then waits: what
 * the server answers before the rest arrives.
 */
function slowUpload(port: number, url: string, fields: Record<string, string>) {
  const socket = connect(port, '127.0.0.1');
  const parts = Object.entries(fields)
    .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
  // The head promises 50 MiB but little more than the fields and 100 bytes of file follow, so the
  // request cannot complete and whatever comes back was decided early.
  socket.write(
    `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${50 * 1024 * 1024}\r\n\r\n${parts}${fileHead}`,
  );
  socket.write(Buffer.alloc(100, 66));
  let answer = '';
  const answered = new Promise<string>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
      if (answer.includes('\r\n\r\n')) resolve(answer);
    });
    // A connection that closes without a full head still settles the promise, with what had
    // arrived; after an earlier answer this call has no effect.
    socket.on('close', () => {
      resolve(answer);
    });
  });
  return { socket, answered };
}

/**
 * A head that does not match gives NaN, which fails the comparison instead of throwing.
 */
const statusOf = (head: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
const msgOf = (head: string) => (JSON.parse(head.slice(head.indexOf('{'))) as { msg: string }).msg;

describe('uploads', () => {
  it.each([
    ['no token', {}, 401],
    ['an unknown token', { token: 'not-a-session' }, 401],
  ])('refuses a file sent with %s while it is still arriving', async (_label, fields, status) => {
    const { port } = await start();
    const upload = slowUpload(port, '/tazel/submit_leave.php', fields);
    const answer = await upload.answered;
    expect(statusOf(answer)).toBe(status);
    upload.socket.destroy();
    expect(filesOnDisk()).toEqual([]);
  });

  it('refuses a file sent to a script that takes none, before reading it', async () => {
    const { port, token } = await start();
    const upload = slowUpload(port, '/tazel/menu.php', { token });
    // The token is valid, so the 400 comes from the route not accepting files; that check stands
    // before the session check.
    expect(statusOf(await upload.answered)).toBe(400);
    upload.socket.destroy();
    expect(filesOnDisk()).toEqual([]);
  });

  it('bounds the uploads in flight, and removes what a dropped upload had written', async () => {
    const { port, token } = await start({ maxInFlight: 2 });
    const held = [0, 1].map(() => slowUpload(port, '/tazel/submit_leave.php', { token }));
    // Gives the server time to begin receiving both held uploads; otherwise the third could take
    // one of the two places.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const third = slowUpload(port, '/tazel/submit_leave.php', { token, lang: 'ar' });
    const answer = await third.answered;
    expect(statusOf(answer)).toBe(503);
    expect(msgOf(answer)).toBe('يتم إرسال ملفات كثيرة الآن، يرجى المحاولة بعد قليل');
    for (const upload of [...held, third]) upload.socket.destroy();
    // Polled, as the server notices the dropped connections and deletes their partial files some
    // time after destroy() returns.
    await expect.poll(filesOnDisk).toEqual([]);
  });

  it('keeps each person within a quota, refusing with a message and storing nothing more', async () => {
    // The quota is 10,000 bytes and the file being sent counts at the full 4,000. The second
    // upload makes 4,000 + 4,000 = 8,000 and passes; the third makes 8,000 + 4,000 = 12,000 and is
    // refused. The days differ so that the leaves do not overlap.
    const { server, token, sick, reason } = await start({ quotaBytes: 2.5 * FILE });
    const statuses: number[] = [];
    for (const day of [1, 2, 3]) {
      const reply = await server.inject({
        method: 'POST',
        url: '/tazel/submit_leave.php',
        payload: leaveForm(token, sick, reason, FILE, day),
      });
      statuses.push(reply.statusCode);
      if (day === 3)
        expect(reply.json<{ msg: string }>().msg).toBe('You have no room left for attachments');
    }
    expect(statuses).toEqual([200, 200, 413]);
    expect(filesOnDisk()).toHaveLength(2);
  });

  it.each([
    [
      'a disk below its free-space floor',
      { freeSpaceFloorBytes: Number.MAX_SAFE_INTEGER },
      FILE,
      503,
    ],
    ['a file over the size limit', {}, FILE + 1, 413],
  ])('refuses %s, leaving no partial file', async (_label, limits, size, status) => {
    const { server, token, sick, reason } = await start(limits);
    const reply = await server.inject({
      method: 'POST',
      url: '/tazel/submit_leave.php',
      payload: leaveForm(token, sick, reason, size, 1),
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ msg: string }>().msg).not.toBe('');
    expect(filesOnDisk()).toEqual([]);
    // The refusal must also leave no leave request that refers to a file.
    expect(
      server.db
        .prepare('SELECT COUNT(*) AS n FROM leave_requests WHERE attachment_file IS NOT NULL')
        .get(),
    ).toEqual({ n: 0 });
  });

  it('removes a received file that the script did not keep', async () => {
    const { server, token, sick, reason } = await start();
    const form = leaveForm(token, sick, reason, 100, 1);
    // set() replaces the value in place, so the attachment is still received in full and it is the
    // script that refuses the form.
    form.set('leave_end', 'not a date');
    const reply = await server.inject({
      method: 'POST',
      url: '/tazel/submit_leave.php',
      payload: form,
    });
    expect(reply.statusCode).toBe(400);
    // Unkept files are removed once the reply has been sent, so the folder may not be empty yet
    // when inject returns.
    await expect.poll(filesOnDisk).toEqual([]);
  });

  it('clears at start the files moved into place whose request was never recorded', async () => {
    const { server, sick, reason } = await start();
    // The database path is passed on so that the restarted server finds the same records; the sick
    // and reason ids from the first start stay valid for that reason.
    const dbPath = join(server.uploadsDir, '..', 'tazel.db');
    await server.close();
    const restart = () => startDemoServer({ dataDir: dir, dbPath });
    app = await restart();
    const { data } = await login(app, 'employee');
    const reply = await app.inject({
      method: 'POST',
      url: '/tazel/submit_leave.php',
      payload: leaveForm(data.TOKEN, sick, reason, 100, 1),
    });
    expect(reply.statusCode).toBe(200);
    const kept = filesOnDisk();
    expect(kept).toHaveLength(1);
    // As a process stopped between moving a file into place and recording its request leaves it.
    const orphan = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    // This name has the form of a kept file but no record in the database, so the next start
    // deletes it. README.txt does not have that form and must stay, as must the recorded
    // attachment.
    writeFileSync(join(app.uploadsDir, orphan), 'left over');
    writeFileSync(join(app.uploadsDir, 'README.txt'), 'not ours');
    await app.close();
    app = await restart();
    // Both sides are sorted because the order of a folder listing is not part of what is tested.
    expect(filesOnDisk().sort()).toEqual([...kept, 'README.txt'].sort());
  }, 30_000);
});
