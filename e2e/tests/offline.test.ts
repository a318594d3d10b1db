import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openPhone } from '../support/browser.js';
import { test, type Lang } from '../support/fixtures.js';
import { chooseLanguage, signIn } from '../support/session.js';
import { appDist, startStack } from '../support/stack.js';

const TEXTS: Record<
  Lang,
  { noInternet: string; retry: string; newVersion: string; update: string; signIn: string }
> = {
  en: {
    noInternet: 'No internet connection',
    retry: 'Try again',
    newVersion: 'A new version is available',
    update: 'Update',
    signIn: 'Sign in to your workplace',
  },
  ar: {
    noInternet: 'لا يوجد اتصال بالإنترنت',
    retry: 'حاول مرة أخرى',
    newVersion: 'يتوفر إصدار جديد',
    update: 'تحديث',
    signIn: 'سجّل الدخول إلى جهة عملك',
  },
};

/** Resolves once the page's service worker is active: the app is stored on the device. */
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

test('after a visit the app starts offline on its no-internet screen, and the gate decides once back online', async ({
  phone,
  stack,
  lang,
}) => {
  const { page, context, errors } = phone;
  await chooseLanguage(page, stack.origin, lang);
  await signIn(page, stack.origin, 'employee');
  await stored(page);
  // Every lazy page's code is kept for an outage, and nothing of the backend.
  const cached = await cachedPaths(page);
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
  await page.getByText(TEXTS[lang].noInternet).waitFor();
  assert.equal(await page.locator('ion-button', { hasText: TEXTS[lang].retry }).count(), 1);
  assert.equal(await page.locator('html').getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');

  await context.setOffline(false);
  await page.locator('.root-shell').waitFor();
  assert.deepEqual(errors, []);
});

test('a new deployment is offered with its prompt and taken on Update', async ({
  browser,
  lang,
}) => {
  // A copy of the build that the test changes, as a deployment does.
  const appDir = mkdtempSync(join(tmpdir(), 'tazel-app-'));
  cpSync(appDist, appDir, { recursive: true });
  const stack = await startStack({ appDir });
  const { page, context, errors } = await openPhone(browser, stack.origin);
  try {
    await chooseLanguage(page, stack.origin, lang);
    await page.goto(stack.origin);
    await stored(page);
    // A repeat visit: the page now runs under the stored version.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => {
      (window as { beforeUpdate?: true }).beforeUpdate = true;
    });
    appendFileSync(join(appDir, 'sw.js'), '\n// a new version\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    const prompt = page.locator('ion-alert.new-version-alert');
    await prompt.getByText(TEXTS[lang].newVersion).waitFor();
    await prompt.locator('button', { hasText: TEXTS[lang].update }).click();
    // The page reloads under the new worker.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (
        !(window as { beforeUpdate?: true }).beforeUpdate &&
        registration.waiting === null &&
        navigator.serviceWorker.controller !== null
      );
    });
    await page.getByText(TEXTS[lang].signIn).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await stack.close();
    rmSync(appDir, { recursive: true, force: true });
  }
});
