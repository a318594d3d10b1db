/*
 * Fails when the gzipped sizes of the scripts fetched for the login screen add up to more than the
 * budget. The hooks share one stack and one browser, while the test opens its own context and
 * leaves recording and measuring to loadLoginScreen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { PHONE } from '../../e2e/support/browser.js';
import { startStack, type Stack } from '../../e2e/support/stack.js';
import { launchBrowser } from './browser.js';
import { kB, loadLoginScreen } from './firstScreen.js';

// What the login screen may load, every script counted as the browser fetched it. Growing past
// it needs a reason, or a lazy page.
const FIRST_SCREEN_BUDGET_BYTES = 150_000;

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
  await stack.close();
});

test('the login screen loads no more JavaScript than its budget', async () => {
  // A new context starts with an empty cache, which loadLoginScreen relies on.
  const context = await browser.newContext(PHONE);
  try {
    const { scripts, gzipBytes } = await loadLoginScreen(await context.newPage(), stack.origin);
    // Without this check, a run that recorded no scripts would total 0 bytes and pass.
    assert.ok(
      scripts.some((s) => s.path.includes('/assets/index-')),
      'the entry chunk was seen',
    );
    const list = scripts.map((s) => `${s.path} ${kB(s.gzipBytes)}`).join(', ');
    // The limit is inclusive: 150,000 bytes pass, while 150,001 fail although both print as 150.0
    // kB.
    assert.ok(
      gzipBytes <= FIRST_SCREEN_BUDGET_BYTES,
      `the login screen loads ${kB(gzipBytes)} of scripts gzipped (${list}), ` +
        `budget ${kB(FIRST_SCREEN_BUDGET_BYTES)}`,
    );
  } finally {
    await context.close();
  }
});
