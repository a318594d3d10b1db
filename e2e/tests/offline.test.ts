import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone } from '../support/browser.js';
import { signIn } from '../support/session.js';
import { appDist, startStack, type Stack } from '../support/stack.js';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Resolves once the page's service worker is active: the app is stored. */
async function stored(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
}

/** Paths of everything the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
}

describe('offline', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.close();
  });

  it('starts without the network after a visit, shows the no-internet screen, and the gate decides once back online', async () => {
    const { page, errors, context } = await openPhone(browser);
    await signIn(page, stack.origin, 'employee');
    await stored(page);
    const cached = await cachedPaths(page);
    // Every lazy page's code is kept, and nothing of the backend.
    const chunks = readdirSync(`${appDist}assets`).filter(
      (f) => f.endsWith('.js') && !f.startsWith('native-'),
    );
    assert.deepEqual(
      chunks.filter((f) => !cached.includes(`/assets/${f}`)),
      [],
    );
    assert.ok(cached.includes('/index.html'));
    assert.deepEqual(
      cached.filter((path) => path.startsWith('/tazel/')),
      [],
    );

    await context.setOffline(true);
    await page.reload();
    await page.getByText('No internet connection').waitFor();
    assert.equal(await page.locator('ion-button', { hasText: 'Try again' }).count(), 1);

    await context.setOffline(false);
    await page.locator('.root-shell').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a new version', () => {
  // A copy of the build that the test can change, as a deployment does.
  const appDir = mkdtempSync(join(tmpdir(), 'tazel-app-'));
  let stack: Stack;
  before(async () => {
    cpSync(appDist, appDir, { recursive: true });
    stack = await startStack({ appDir });
  });
  after(async () => {
    await stack.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('is offered with "A new version is available" and taken on Update', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.goto(stack.origin);
    await stored(page);
    const firstWorker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    await page.evaluate(() => {
      sessionStorage.setItem('before-update', 'yes');
      (window as { beforeUpdate?: true }).beforeUpdate = true;
    });
    appendFileSync(join(appDir, 'sw.js'), '\n// a new version\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    const prompt = page.locator('ion-alert.new-version-alert');
    await prompt.getByText('A new version is available').waitFor();
    await prompt.locator('button', { hasText: 'Update' }).click();
    // The page reloads under the new worker.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.waiting === null && navigator.serviceWorker.controller !== null;
    });
    await page.getByText('Sign in to your workplace').waitFor();
    assert.ok(firstWorker);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
