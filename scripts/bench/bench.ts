// `npm run bench`: builds the app, starts the demo backend in-process on a free loopback port and
// prints one table of what the app costs: the scripts the login screen loads (from the browser's
// network log), Lighthouse mobile runs of Login (simulated and really throttled) and Home (run on
// the same Chromium through its debugging port, after a Playwright sign-in), the time from the
// sign-in tap to an interactive Home at 4× CPU, the heap while the clock counter runs and how long
// Analytics takes to draw. Lighthouse's figures and the sign-in times are medians of
// `BENCH_ROUNDS` runs (5 unless set).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, findChromium } from '../../e2e/support/browser.js';
import { fillLogin, DEMO_CLIENT, DEMO_PASSWORD } from '../../e2e/support/session.js';
import { appDist, startStack } from '../../e2e/support/stack.js';
import { analyticsCost, type AnalyticsCost } from './analytics.js';
import { launchBrowser } from './browser.js';
import { kB, loadLoginScreen, type FirstScreen } from './firstScreen.js';
import { heapGrowth } from './heap.js';
import { scores, type Scores } from './lighthouse.js';
import { row, table } from './table.js';
import { HOME_READY, launchToHome, signInToHome } from './timing.js';

const FIRST_SCREEN_TARGET_KB = 150;
const SCORE_TARGET = 95;
const THROTTLED_SCORE_TARGET = 90;
const CLS_TARGET = 0.02;
const SIGN_IN_TARGET_MS = 800;
const HEAP_TARGET_MB = 0.2;
const ANALYTICS_TARGET_MS = 500;
const HEAP_MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 60);
// Lighthouse's scores and the sign-in time move by several points from one run to the next on
// the same build; each figure is the median of this many runs.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Each figure's median over `ROUNDS` runs. */
async function medianOf<T extends object>(run: () => Promise<T>): Promise<T> {
  const runs: T[] = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await run());
  const first = runs[0];
  if (first === undefined) throw new Error('BENCH_ROUNDS must be at least 1');
  return Object.fromEntries(
    Object.keys(first).map((key) => [
      key,
      median(runs.map((r) => (r as Record<string, number>)[key] ?? 0)),
    ]),
  ) as T;
}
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

/** Signs in on a cold cache and sums the transferred sizes of every script loaded until Home shows. */
async function signInCountingScripts(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') {
      sizes.push(request.sizes().then((s) => s.responseBodySize));
    }
  });
  await page.goto(origin);
  await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
  await page.locator(HOME_READY).waitFor();
  await page.waitForLoadState('networkidle');
  return (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
}

async function signInThere(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
  await page.locator(HOME_READY).waitFor();
  await page.waitForLoadState('networkidle');
}

interface Lighthouses {
  login: Scores;
  loginThrottled: Scores;
  home: Scores;
  launchMs: number;
}

/** Lighthouse on a Chromium of its own (a persistent profile with a debugging port). */
async function lighthouseRuns(origin: string): Promise<Lighthouses> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'tazel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, ...CHROMIUM_ARGS],
    ...PHONE,
  });
  try {
    // Login is a first visit: Lighthouse clears the origin's storage (cache, worker) first.
    const login = await medianOf(() =>
      scores(origin, port, { throttling: 'simulate', keepStorage: false }),
    );
    const loginThrottled = await medianOf(() =>
      scores(origin, port, { throttling: 'devtools', keepStorage: false }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await signInThere(page, origin);
    const home = await medianOf(() =>
      scores(origin, port, { throttling: 'simulate', keepStorage: true }),
    );
    const launchMs = await launchToHome(context, origin);
    return { login, loginThrottled, home, launchMs };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface Measures {
  first: FirstScreen;
  homeScripts: number;
  lighthouse: Lighthouses;
  signInMs: number;
  signInSlowMs: number;
  heap: Awaited<ReturnType<typeof heapGrowth>>;
  analytics: AnalyticsCost;
}

function print(measures: Measures): void {
  const { first, homeScripts, lighthouse, signInMs, signInSlowMs, heap, analytics } = measures;
  const { login, loginThrottled, home } = lighthouse;
  const paints = (s: Scores) => `${s.fcp} / ${s.lcp} / ${s.tbt} ms`;
  const score = (name: string, value: number, target = SCORE_TARGET) =>
    row(name, String(value), `≥ ${target}`, value >= target);
  const heapMb = (heap.after - heap.before) / 1e6;
  const perHourMb = (heapMb * 60) / heap.minutes;
  console.log(
    table([
      row(
        `first screen JS, ${first.scripts.length} scripts (gzip)`,
        kB(first.gzipBytes),
        `≤ ${FIRST_SCREEN_TARGET_KB} kB`,
        first.gzipBytes <= FIRST_SCREEN_TARGET_KB * 1000,
      ),
      row('  as transferred', kB(first.transferBytes)),
      row('JS transferred until Home shows', kB(homeScripts)),
      score('Lighthouse mobile performance, Login', login.performance),
      row('  Login FCP / LCP / TBT (simulated)', paints(login)),
      score(
        'Lighthouse performance, Login, devtools throttling',
        loginThrottled.performance,
        THROTTLED_SCORE_TARGET,
      ),
      row('  Login FCP / LCP / TBT (devtools throttling)', paints(loginThrottled)),
      score('Lighthouse mobile accessibility, Login', login.accessibility),
      score('Lighthouse mobile performance, Home', home.performance),
      row('  Home FCP / LCP / TBT (simulated)', paints(home)),
      row(
        'Home cumulative layout shift',
        home.cls.toFixed(3),
        `≤ ${CLS_TARGET}`,
        home.cls <= CLS_TARGET,
      ),
      score('Lighthouse mobile accessibility, Home', home.accessibility),
      row('sign-in tap to interactive Home (loopback)', `${Math.round(signInMs)} ms`),
      row(
        'sign-in tap to interactive Home (4× CPU)',
        `${Math.round(signInSlowMs)} ms`,
        `≤ ${SIGN_IN_TARGET_MS} ms`,
        signInSlowMs <= SIGN_IN_TARGET_MS,
      ),
      row('start to interactive Home (loopback)', `${Math.round(lighthouse.launchMs)} ms`),
      row(
        `heap growth over ${heap.minutes} min of counter`,
        `${heapMb.toFixed(2)} MB (${(heap.before / 1e6).toFixed(2)} → ${(heap.after / 1e6).toFixed(2)})`,
      ),
      row(
        '  heap growth per hour of counter',
        `${perHourMb.toFixed(2)} MB`,
        `≤ ${HEAP_TARGET_MB} MB`,
        perHourMb <= HEAP_TARGET_MB,
      ),
      row('  DOM nodes', `${heap.nodesBefore} → ${heap.nodesAfter}`),
      row(
        'Analytics charts drawn, 30 people, a month, 4× CPU',
        `${Math.round(analytics.replyToChartsMs)} ms after the reply`,
        `< ${ANALYTICS_TARGET_MS} ms`,
        analytics.replyToChartsMs < ANALYTICS_TARGET_MS,
      ),
      row('  from the tap (chunk, reply, charts)', `${Math.round(analytics.tapToChartsMs)} ms`),
      row(
        '  chart code loaded only with Analytics',
        analytics.chartsLoadedThere && !analytics.chartsLoadedEarly ? 'yes' : 'no',
        'yes',
        analytics.chartsLoadedThere && !analytics.chartsLoadedEarly,
      ),
    ]),
  );
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the app build failed');

  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    // Measured with no service worker: what a first visit fetches and runs.
    const fresh = () => browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const firstContext = await fresh();
    const first = await loadLoginScreen(await firstContext.newPage(), stack.origin);
    await firstContext.close();
    const homeContext = await fresh();
    const homeScripts = await signInCountingScripts(homeContext, stack.origin);
    await homeContext.close();
    const lighthouse = await lighthouseRuns(stack.origin);
    const timed = async (cpuRate: number) => {
      const context = await fresh();
      try {
        return { ms: await signInToHome(context, stack.origin, cpuRate) };
      } finally {
        await context.close();
      }
    };
    const signInMs = (await medianOf(() => timed(1))).ms;
    const signInSlowMs = (await medianOf(() => timed(4))).ms;
    const heap = await heapGrowth(browser, stack.origin, HEAP_MINUTES);
    const analyticsContext = await fresh();
    const analytics = await analyticsCost(analyticsContext, stack.origin, appDist);
    await analyticsContext.close();
    print({ first, homeScripts, lighthouse, signInMs, signInSlowMs, heap, analytics });
    for (const s of first.scripts) {
      console.log(`  ${s.path}  ${kB(s.gzipBytes)} gzip, ${kB(s.transferBytes)} transferred`);
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
