import type { BrowserContext } from 'playwright-core';
import { DEMO_CLIENT, DEMO_PASSWORD, fillLogin } from '../../e2e/support/session.js';

export interface ListCost {
  /** From the tap on the menu entry until the list's first row is drawn. */
  tapToRowsMs: number;
  /** The longest task of the main thread meanwhile (long tasks are those over 50 ms). */
  longestTaskMs: number;
  /** Elements of the page once the list shows. */
  domNodes: number;
}

/**
 * Opens Team Attendance as the demo manager (a team of thirty in the demo seed, 500 in a
 * generated company) with the processor slowed four times.
 */
export async function teamAttendanceCost(
  context: BrowserContext,
  origin: string,
): Promise<ListCost> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.evaluate(() => {
    localStorage.clear();
  });
  await page.goto(origin);
  await fillLogin(page, DEMO_CLIENT, 'manager', DEMO_PASSWORD);
  await page.locator('.root-shell').waitFor();
  await page.locator('ion-tab-button[tab="menu"]').click();
  const entry = page.locator('.menu-tab ion-item', { hasText: 'Team Attendance' }).first();
  await entry.waitFor();
  await page.waitForLoadState('networkidle');
  // Every long task from here on, read back once the list shows.
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { benchLongTasks: seen });
    new PerformanceObserver((list) => {
      seen.push(...list.getEntries().map((e) => e.duration));
    }).observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tapped = await page.evaluate(() => performance.now());
  await entry.click();
  await page.locator('.team-list > *').first().waitFor();
  const drawn = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          resolve(performance.now());
        });
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { longest, nodes } = await page.evaluate(() => ({
    longest: Math.max(0, ...(window as unknown as { benchLongTasks: number[] }).benchLongTasks),
    nodes: document.getElementsByTagName('*').length,
  }));
  await page.close();
  return { tapToRowsMs: drawn - tapped, longestTaskMs: longest, domNodes: nodes };
}
