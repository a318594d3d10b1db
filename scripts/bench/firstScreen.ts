import { request } from 'node:http';
import type { Page } from 'playwright-core';

export interface LoadedScript {
  /** Path of the script on the server, e.g. `/assets/index-abc.js`. */
  path: string;
  /** Bytes of the body when the server is asked for gzip, as it sends them. */
  gzipBytes: number;
  /** Bytes of the body the browser received, in the encoding it negotiated. */
  transferBytes: number;
}

export interface FirstScreen {
  scripts: LoadedScript[];
  gzipBytes: number;
  transferBytes: number;
}

/** Body size of `url` as the server sends it to a client that accepts only gzip. */
function servedGzipBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => {
        if (res.statusCode === 200) resolve(bytes);
        else reject(new Error(`${url}: HTTP ${String(res.statusCode)}`));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export const LOGIN_FORM = '.login-form input[name="clientId"]';

/**
 * Opens `origin` on a fresh page of a context with an empty cache and records every script the
 * page requests until the login form takes input and the network has been quiet for half a second:
 * the entry, its static imports, the dynamic imports that start-up runs (adapters, Ionic's
 * runtime chunks) and whatever a component loads on mount.
 */
export async function loadLoginScreen(page: Page, origin: string): Promise<FirstScreen> {
  const seen: Promise<{ url: string; transferBytes: number }>[] = [];
  page.on('requestfinished', (req) => {
    if (req.resourceType() !== 'script') return;
    seen.push(
      req.sizes().then((sizes) => ({ url: req.url(), transferBytes: sizes.responseBodySize })),
    );
  });
  await page.goto(origin);
  const field = page.locator(LOGIN_FORM);
  await field.fill('x');
  await field.fill('');
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(seen);
  const scripts = await Promise.all(
    loaded.map(async ({ url, transferBytes }) => ({
      path: new URL(url).pathname,
      gzipBytes: await servedGzipBytes(url),
      transferBytes,
    })),
  );
  scripts.sort((a, b) => b.gzipBytes - a.gzipBytes);
  return {
    scripts,
    gzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
    transferBytes: scripts.reduce((sum, s) => sum + s.transferBytes, 0),
  };
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
