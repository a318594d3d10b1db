// `npm run bench`: builds the app, starts the demo backend in-process on a free loopback port and
// prints one table of what the app costs: JavaScript of the first screen and of Home, Lighthouse
// mobile scores for Login and Home (run on the same Chromium, through its debugging port, after a
// Playwright sign-in), the time to an interactive Home and how long Analytics takes to draw.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/browser.js';
import { analyticsCost } from './analytics.js';
import { fillLogin, DEMO_CLIENT } from '../../e2e/support/session.js';
import { appDist, startStack } from '../../e2e/support/stack.js';
import { firstScreenJs, gzipSize } from './firstScreen.js';

const FIRST_SCREEN_TARGET_KB = 200;
const SCORE_TARGET = 95;
const ANALYTICS_TARGET_MS = 500;
const HOME_READY = '.root-shell ion-tab-bar';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

interface Scores {
  performance: number;
  accessibility: number;
  /** Simulated first and largest contentful paint and total blocking time, in ms. */
  fcp: number;
  lcp: number;
  tbt: number;
}

async function scores(url: string, port: number): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The session signed in through Playwright lives in this browser's storage.
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const ms = (id: string) => Math.round(audits[id]?.numericValue ?? 0);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  };
}

/** Signs in on a cold cache and sums the gzip sizes of every script loaded until Home shows. */
async function signInCountingScripts(page: Page, origin: string): Promise<number> {
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      bodies.push(response.body().then(gzipSize, () => 0));
    }
  });
  await page.goto(origin);
  await fillLogin(page, DEMO_CLIENT, 'employee', 'demo1234');
  await page.locator(HOME_READY).waitFor();
  await page.waitForLoadState('networkidle');
  return (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
}

/** Milliseconds from navigation start to Home answering a tap, signed in, with a cold cache. */
async function timeToHome(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(origin);
  await page.locator(HOME_READY).waitFor();
  // Interactive: the tab bar reacts to a tap (its handler ran) and the main thread is free.
  await page.locator('.root-tabbar ion-tab-button').first().click();
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          resolve(performance.now());
        });
      }),
  );
  await page.close();
  return ms;
}

function row(name: string, value: string, target: string, met: boolean | null): string[] {
  return [name, value, target, met === null ? '' : met ? 'met' : 'MISSED'];
}

function table(rows: string[][]): string {
  const header = ['measure', 'value', 'target', ''];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the app build failed');
  const first = firstScreenJs(appDist);

  const stack = await startStack();
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'tazel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const login = await scores(stack.origin, port);
    const page = context.pages()[0] ?? (await context.newPage());
    const homeScripts = await signInCountingScripts(page, stack.origin);
    const home = await scores(stack.origin, port);
    const homeMs = await timeToHome(context, stack.origin);
    const analytics = await analyticsCost(context, stack.origin, appDist);
    const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
    const paints = (s: Scores) => `${s.fcp} / ${s.lcp} / ${s.tbt} ms`;
    const scoreRow = (name: string, value: number) =>
      row(name, String(value), `≥ ${SCORE_TARGET}`, value >= SCORE_TARGET);
    console.log(
      table([
        row(
          'first screen JS (gzip)',
          kB(first.gzipBytes),
          `≤ ${FIRST_SCREEN_TARGET_KB} kB`,
          first.gzipBytes <= FIRST_SCREEN_TARGET_KB * 1000,
        ),
        row('JS loaded when Home shows (gzip)', kB(homeScripts), '', null),
        scoreRow('Lighthouse mobile performance, Login', login.performance),
        row('  Login FCP / LCP / TBT (simulated)', paints(login), '', null),
        scoreRow('Lighthouse mobile accessibility, Login', login.accessibility),
        scoreRow('Lighthouse mobile performance, Home', home.performance),
        row('  Home FCP / LCP / TBT (simulated)', paints(home), '', null),
        scoreRow('Lighthouse mobile accessibility, Home', home.accessibility),
        row('start to interactive Home (loopback)', `${Math.round(homeMs)} ms`, '', null),
        row(
          'Analytics charts drawn, 30 people, a month, 4× CPU',
          `${Math.round(analytics.replyToChartsMs)} ms after the reply`,
          `< ${ANALYTICS_TARGET_MS} ms`,
          analytics.replyToChartsMs < ANALYTICS_TARGET_MS,
        ),
        row(
          '  from the tap (chunk, reply, charts)',
          `${Math.round(analytics.tapToChartsMs)} ms`,
          '',
          null,
        ),
        row(
          '  chart code loaded only with Analytics',
          analytics.chartsLoadedThere && !analytics.chartsLoadedEarly ? 'yes' : 'no',
          'yes',
          analytics.chartsLoadedThere && !analytics.chartsLoadedEarly,
        ),
      ]),
    );
  } finally {
    await context.close();
    await stack.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
