import assert from 'node:assert/strict';
import type { BrowserContext, Page } from '@playwright/test';
import { watchPhone } from '../support/browser.js';
import { test } from '../support/fixtures.js';
import { chooseLanguage, signIn } from '../support/session.js';

// Before the entry script has run, index.html paints the login screen's frame (its background
// and its logo in place); the screen then draws over it. Each frame the browser draws is
// sampled from the start of the page until the form takes input.

interface Look {
  /** Where each visible login logo is. */
  logos: string[];
  /** Whether index.html's frame shows a logo. */
  frame: boolean;
  dir: string;
}

declare global {
  interface Window {
    looks: Look[];
    shifted: number;
  }
}

async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.looks = [];
    window.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.shifted += (entry as unknown as { value: number }).value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const sample = () => {
      const logos = Array.from(document.querySelectorAll('img.login-logo')).filter((img) =>
        img.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      window.looks.push({
        logos: logos.map((img) => {
          const r = img.getBoundingClientRect();
          return `${r.x},${r.y} ${r.width}×${r.height}`;
        }),
        frame: logos.some((img) => img.closest('.first-look') !== null),
        dir: document.documentElement.dir,
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** Holds the entry script back, as a slow link would, so that the frame shows on its own. */
async function slowEntryScript(context: BrowserContext): Promise<void> {
  await context.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
}

const looks = (page: Page) => page.evaluate(() => window.looks);

// The logo's band across the screen, below the language button (at either side).
const TOP = { x: 0, y: 64, width: 390, height: 136 };

for (const scheme of ['light', 'dark'] as const) {
  test(`the login screen first shows as its own frame, ${scheme}: the logo stays put and nothing shifts`, async ({
    browser,
    stack,
    lang,
  }) => {
    const context = await browser.newContext({ baseURL: stack.origin, colorScheme: scheme });
    const page = await context.newPage();
    const { errors } = watchPhone(context, page);
    // The language chosen on an earlier visit: the page must start in its direction.
    await chooseLanguage(page, stack.origin, lang);
    await watchFrames(page);
    await slowEntryScript(context);
    // Not waiting for the page's load: by then the app has drawn over the frame.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('.first-look img')?.complete,
    );
    const framed = await page.screenshot({ clip: TOP });
    await page.locator('input[name="clientId"]').fill('demo');
    await page.locator('.first-look').waitFor({ state: 'detached' });
    const drawn = await page.screenshot({ clip: TOP });

    const seen = await looks(page);
    const at = seen.findIndex((l) => l.logos.length > 0);
    assert.ok(at >= 0, 'the logo never showed');
    const shown = seen.slice(at);
    const [first] = shown;
    assert.ok(first);
    assert.ok(first.frame, 'the first logo drawn is not the frame’s');
    const place = first.logos[0];
    assert.equal(place, '139,72 112×112');
    assert.deepEqual(
      shown.filter((l) => l.logos.length === 0 || l.logos.some((p) => p !== place)),
      [],
      'the logo went away or moved',
    );
    assert.ok(
      shown.some((l) => !l.frame),
      'the screen never drew its own logo',
    );
    assert.deepEqual([...new Set(seen.map((l) => l.dir))], [lang === 'ar' ? 'rtl' : 'ltr']);
    assert.ok(framed.equals(drawn), 'the frame does not look like the screen drawn over it');
    assert.equal(await page.evaluate(() => window.shifted), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a launch with a kept session goes to Home without showing the login logo', async ({
  phone,
  stack,
  lang,
}) => {
  const { page, context } = phone;
  await chooseLanguage(page, stack.origin, lang);
  await signIn(page, stack.origin, 'employee');
  await watchFrames(page);
  await slowEntryScript(context);
  await page.goto('/');
  await page.locator('.root-shell').waitFor();
  const seen = await looks(page);
  assert.ok(seen.length > 0);
  assert.deepEqual(
    seen.filter((l) => l.logos.length > 0),
    [],
  );
  assert.deepEqual(phone.errors, []);
});
