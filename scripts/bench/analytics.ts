import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { DEMO_CLIENT, fillLogin } from '../../e2e/support/session.js';

export interface AnalyticsCost {
  /** From the tap on the menu entry until the four charts are drawn. */
  tapToChartsMs: number;
  /** From the end of the analytics.php reply until the charts are drawn. */
  replyToChartsMs: number;
  /** Whether the chunk with the chart library was fetched before the screen was opened. */
  chartsLoadedEarly: boolean;
  chartsLoadedThere: boolean;
}

/** The built chunk that holds the chart library (the only code that knows its `indexAxis`). */
function chartChunk(dist: string): string {
  const assets = join(dist, 'assets');
  const file = readdirSync(assets).find(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('indexAxis'),
  );
  if (!file) throw new Error('no chunk holds the chart library');
  return file;
}

/**
 * Opens Analytics as the demo manager (a team of thirty in the demo seed, 500 in a generated
 * company; this month) with the processor slowed four times, and times how long the charts take
 * to appear.
 */
export async function analyticsCost(
  context: BrowserContext,
  origin: string,
  dist: string,
): Promise<AnalyticsCost> {
  const chunk = chartChunk(dist);
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto(origin);
  await page.evaluate(() => {
    localStorage.clear();
  });
  await page.goto(origin);
  await fillLogin(page, DEMO_CLIENT, 'manager', 'demo1234');
  await page.locator('.root-shell').waitFor();
  await page.locator('ion-tab-button[tab="menu"]').click();
  const entry = page.locator('.menu-tab .menu-workforce');
  await entry.waitFor();
  await page.waitForLoadState('networkidle');
  const chartsLoadedEarly = fetched.some((url) => url.endsWith(chunk));

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tapped = await page.evaluate(() => performance.now());
  await entry.click();
  await page.locator('.chart-card canvas').nth(3).waitFor();
  const drawn = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          resolve(performance.now());
        });
      }),
  );
  const replyEnd = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/analytics.php'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? 0,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return {
    tapToChartsMs: drawn - tapped,
    replyToChartsMs: drawn - replyEnd,
    chartsLoadedEarly,
    chartsLoadedThere: fetched.some((url) => url.endsWith(chunk)),
  };
}
