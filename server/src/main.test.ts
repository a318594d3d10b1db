/*
 * Tests how a listening address becomes the one shown to users, then starts the real backend as a
 * child process. The second test takes the address from the collected output and calls it without
 * signing in. The child works in the temporary directory, so it is stopped before that directory
 * is removed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { browserAddress } from './browserAddress.js';

const startScript = fileURLToPath(new URL('../bin/start.mjs', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'tazel-start-'));
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

interface Started {
  out: string;
  stop: () => Promise<void>;
}

/** Starts the demo backend as `npm start` does and collects what it prints until it serves. */
function start(): Promise<Started> {
  // With PORT 0 the system picks a free port, so a backend already running on the default one does
  // not clash.
  const child = spawn(process.execPath, [startScript], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // The exit event does not fire again for a late listener, so a child that has already ended
      // resolves at once.
      if (child.exitCode !== null) resolve();
      else
        child.once('exit', () => {
          resolve();
        });
      child.kill('SIGTERM');
    });
  let out = '';
  return new Promise<Started>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`no sign-in line within 30 s:\n${out}`));
    }, 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches the text gathered so far, because the words may be split over two chunks. They
      // stand in the last start-up line, after the address.
      if (!out.includes('user names')) return;
      clearTimeout(timer);
      resolve({ out, stop });
    });
    child.stderr.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.once('error', reject);
  });
}

describe('the start script', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://localhost:8787'],
    ['http://[::1]:9000', 'http://localhost:9000'],
    ['http://0.0.0.0:8787', 'http://localhost:8787'],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
  ])('names %s as %s', (listening, shown) => {
    expect(browserAddress(listening)).toBe(shown);
  });

  // The limit of 40 s exceeds the 30 s timer in start, so a silent child fails with its output
  // shown.
  it('prints the localhost address, never the bare IP, and that address answers', async () => {
    const { out, stop } = await start();
    try {
      expect(out).not.toContain('127.0.0.1');
      const match = /backend on (http:\/\/localhost:\d+)\/tazel\//.exec(out);
      expect(match, out).not.toBeNull();
      const reply = await fetch(`${match?.[1] ?? ''}/tazel/menu.php`, { method: 'POST' });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ status: 0, msg: 'Please log in first' });
    } finally {
      await stop();
    }
  }, 40_000);
});
