import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openPhone, watchPhone } from '../support/browser.js';
import { test, type Lang } from '../support/fixtures.js';
import { chooseLanguage, openTab, signIn, top } from '../support/session.js';
import { deployableStack } from '../support/deployment.js';
import { appDist } from '../support/stack.js';

const TEXTS: Record<
  Lang,
  {
    noInternet: string;
    retry: string;
    newVersion: string;
    update: string;
    later: string;
    replaced: string;
    signIn: string;
    menu: string;
  }
> = {
  en: {
    noInternet: 'No internet connection',
    retry: 'Try again',
    newVersion: 'A new version is available',
    update: 'Update',
    later: 'Later',
    replaced: 'The app has been updated. Update to open this screen in its new version.',
    signIn: 'Sign in to your workplace',
    menu: 'Menu',
  },
  ar: {
    noInternet: 'لا يوجد اتصال بالإنترنت',
    retry: 'حاول مرة أخرى',
    newVersion: 'يتوفر إصدار جديد',
    update: 'تحديث',
    later: 'لاحقاً',
    replaced: 'تم تحديث التطبيق. اضغط تحديث لفتح هذه الشاشة في إصداره الجديد.',
    signIn: 'سجّل الدخول إلى جهة عملك',
    menu: 'القائمة',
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

  // The person closes the app and opens it again with no network. The test browser's offline
  // emulation holds from a page's start; a reload's page, which the worker serves, may read as
  // online again (Chromium 150 did), so the app is opened in a new page.
  await page.close();
  await context.setOffline(true);
  const again = watchPhone(context, await context.newPage());
  await again.page.goto('/');
  assert.equal(await again.page.evaluate(() => navigator.onLine), false, 'the page starts offline');
  await again.page.getByText(TEXTS[lang].noInternet).waitFor();
  assert.equal(await again.page.locator('ion-button', { hasText: TEXTS[lang].retry }).count(), 1);
  assert.equal(await again.page.locator('html').getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');

  // Back online, the gate decides: the kept session opens the shell.
  await context.setOffline(false);
  await again.page.locator('.root-shell').waitFor();
  assert.deepEqual([...errors, ...again.errors], []);
});

test('the first session is kept by the worker: neither a new deployment nor a lost link takes a screen not yet opened', async ({
  browser,
  lang,
}) => {
  const app = await deployableStack();
  const { stack } = app;
  const { page, context, errors } = await openPhone(browser, stack.origin);
  try {
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    await page.evaluate(() => {
      (window as { firstPage?: true }).firstPage = true;
    });
    // No reload: the worker takes the page it was installed from once the app is stored.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // A new deployment replaces every script and style of the running version on the server.
    // Its worker is downloaded and waits; the person puts the update off.
    app.deployNext();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    const prompt = page.locator('ion-alert.new-version-alert');
    await prompt.getByText(TEXTS[lang].newVersion).waitFor();
    await prompt.locator('button', { hasText: TEXTS[lang].later }).click();
    await prompt.waitFor({ state: 'detached' });
    assert.ok(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
      'the new version waits',
    );
    await openTab(page, TEXTS[lang].menu);
    await top(page).locator('.menu-entry.menu-directory').click();
    await top(page).locator('ion-searchbar').waitFor();
    await page.goBack();

    // Then the server cannot be reached at all.
    await context.route(
      (url) => url.origin === stack.origin,
      (route) => route.abort('connectionrefused'),
    );
    await top(page).locator('.menu-entry.menu-licences').click();
    await top(page).locator('.licence').first().waitFor();
    assert.equal(await page.locator('.screen-failed').count(), 0);
    assert.equal(await page.locator('ion-alert').count(), 0, 'the version put off is offered once');
    assert.ok(await page.evaluate(() => (window as { firstPage?: true }).firstPage));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await app.close();
  }
});

test('before the worker holds the app, a screen whose code a new deployment took away offers the new version, and opens in it', async ({
  browser,
  lang,
}) => {
  const app = await deployableStack();
  const { stack } = app;
  // The first seconds of a first visit: no worker holds the app, its code comes from the server.
  const { page, context, errors } = await openPhone(browser, stack.origin, {
    serviceWorkers: 'block',
  });
  try {
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    app.deployNext();
    await openTab(page, TEXTS[lang].menu);
    await top(page).locator('.menu-entry.menu-directory').click();
    const replaced = top(page).locator('.screen-replaced');
    await replaced.getByText(TEXTS[lang].replaced).waitFor();
    await page.locator('.menu-entry.menu-directory').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `/tmp/e2e-screen-replaced-${lang}.png` });
    await replaced.locator('ion-button', { hasText: TEXTS[lang].update }).click();
    // The page reloads into the new version, on the screen the person asked for.
    await top(page).locator('ion-searchbar').waitFor();
    assert.match(
      await page.evaluate(
        () => document.querySelector<HTMLScriptElement>('script[type=module]')?.src ?? '',
      ),
      /-next\.js$/,
      'the page runs the new version',
    );
    assert.equal(await page.locator('.screen-failed').count(), 0);
    // The browser itself reports the styles of the old version that the server no longer has.
    const gone = /^Refused to apply style from '[^']*\/assets\/[^']*\.css' because its MIME type/;
    assert.deepEqual(
      errors.filter((line) => !gone.test(line)),
      [],
    );
  } finally {
    await context.close();
    await app.close();
  }
});

test('a new deployment is offered with its prompt and taken on Update', async ({
  browser,
  lang,
}) => {
  const app = await deployableStack();
  const { stack } = app;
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
    app.deployNext();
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
    assert.match(
      await page.evaluate(
        () => document.querySelector<HTMLScriptElement>('script[type=module]')?.src ?? '',
      ),
      /-next\.js$/,
      'the page runs the new version',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await app.close();
  }
});
