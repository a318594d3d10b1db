import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../../e2e/support/browser.js';
import { declineFingerprintOffer, signIn } from '../../e2e/support/session.js';

const WARM_UP_MINUTES = 15;

export interface HeapRun {
  /** Simulated minutes the counter ran between the two readings. */
  minutes: number;
  /** JavaScript heap after a forced garbage collection, in bytes, before and after. */
  before: number;
  after: number;
  nodesBefore: number;
  nodesAfter: number;
}

async function passBiometricCheck(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}

async function clockIn(page: Page): Promise<void> {
  await page.locator('ion-button.timer-check-in').click();
  await page.locator('.clock-in-sheet .clock-in-location').click();
  const dialog = page.locator('.gate-dialog');
  await dialog.locator('input[name="gateName"]').fill('Main Gate');
  await dialog.locator('ion-button[type="submit"]').click();
  await page.locator('ion-button.timer-check-out').waitFor();
}

async function collectedHeap(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heap: usedSize, nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0 };
}

/** Runs the page's clock `minutes` simulated minutes, one tick (and its render) at a time. */
async function runCounter(page: Page, minutes: number): Promise<void> {
  for (let s = 0; s < minutes * 60; s++) {
    await page.clock.runFor(1000);
    // React's scheduler (not faked) renders in a message task: let it run before the next tick.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            resolve();
          };
          channel.port2.postMessage(null);
        }),
    );
  }
}

/**
 * Home, clocked in, with the one-second counter running on the page's faked clock: the heap
 * after garbage collection after a warm-up and again `minutes` later.
 */
export async function heapGrowth(
  browser: Browser,
  origin: string,
  minutes: number,
): Promise<HeapRun> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 31.9539, longitude: 35.9106 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await passBiometricCheck(context, page);
    await signIn(page, origin, 'employee');
    await declineFingerprintOffer(page);
    await clockIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // V8 compiles the tick's code to faster forms during the first minutes; that is not growth.
    await runCounter(page, WARM_UP_MINUTES);
    const first = await collectedHeap(cdp);
    await runCounter(page, minutes);
    const last = await collectedHeap(cdp);
    return {
      minutes,
      before: first.heap,
      after: last.heap,
      nodesBefore: first.nodes,
      nodesAfter: last.nodes,
    };
  } finally {
    await context.close();
  }
}
