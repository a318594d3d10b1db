import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CLIENT, DEMO_PASSWORD } from '../../e2e/support/session.js';
import { LOGIN_FORM } from './firstScreen.js';

export const HOME_READY = '.root-shell ion-tab-bar';
const TAB = '.root-tabbar ion-tab-button';

/** Resolves at the next frame after Home's tab bar has taken a tap: its handler ran and painted. */
async function homeAnswersTap(page: Page): Promise<number> {
  await page.locator(HOME_READY).waitFor();
  await page.locator(TAB).first().click();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          resolve(performance.now());
        });
      }),
  );
}

async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from the tap on "Sign in" to Home answering a tap, on a cold cache (the login
 * screen loaded, nothing of Home), with the processor slowed `cpuRate` times.
 */
export async function signInToHome(context: BrowserContext, origin: string, cpuRate: number) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(LOGIN_FORM).fill(DEMO_CLIENT);
  await page.locator('input[name="userName"]').fill('employee');
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await page.waitForLoadState('networkidle');
  await slowCpu(context, page, cpuRate);
  const submit = page.locator('.login-form ion-button[type="submit"]');
  // The start is stamped in the page by the tap itself, not by a round trip from here.
  await submit.evaluate((button) => {
    button.addEventListener(
      'click',
      () => {
        sessionStorage.setItem('benchTap', String(performance.now()));
      },
      {
        capture: true,
        once: true,
      },
    );
  });
  await submit.click();
  const end = await homeAnswersTap(page);
  const start = Number(await page.evaluate(() => sessionStorage.getItem('benchTap')));
  await page.close();
  return end - start;
}

/** Milliseconds from navigation start to Home answering a tap, signed in, with a cold cache. */
export async function launchToHome(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(origin);
  const ms = await homeAnswersTap(page);
  await page.close();
  return ms;
}
