// `npm run bench`: builds the app, starts the demo backend in-process on a free loopback port and
// prints one table of what the app costs: the scripts the login screen loads (from the browser's
// network log), Lighthouse mobile runs of Login (simulated and really throttled) and Home (run on
// the same Chromium through its debugging port, after a Playwright sign-in), the time from the
// sign-in tap to an interactive Home at 4× CPU, the heap while the clock counter runs and how long
// Analytics takes to draw. What depends on the data (Home, the sign-in, Analytics) is measured
// twice: against the demo seed and against a generated company of 1,000 (made once a day in the
// temporary folder, served from a copy). Each figure is the median of `BENCH_ROUNDS` runs (5
// unless set).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, findChromium } from '../../e2e/support/browser.js';
import { fillLogin, DEMO_CLIENT, DEMO_PASSWORD } from '../../e2e/support/session.js';
import { appDist, startStack, type Stack } from '../../e2e/support/stack.js';
import { cachedCompany } from '../../server/bench/bigCompany.js';
import { analyticsCost, type AnalyticsCost } from './analytics.js';
import { launchBrowser } from './browser.js';
import { kB, loadLoginScreen, type FirstScreen } from './firstScreen.js';
import { heapGrowth } from './heap.js';
import { scores, type Scores } from './lighthouse.js';
import { row, table } from './table.js';
import { teamAttendanceCost, type ListCost } from './teamAttendance.js';
import { HOME_READY, launchToHome, signInToHome } from './timing.js';

const FIRST_SCREEN_TARGET_KB = 150;
const SCORE_TARGET = 95;
const THROTTLED_SCORE_TARGET = 90;
const CLS_TARGET = 0.02;
const SIGN_IN_TARGET_MS = 800;
const HEAP_TARGET_MB = 0.2;
const ANALYTICS_TARGET_MS = 500;
// A team of any size: the manager of the generated company has 500 people.
const BIG_ANALYTICS_TARGET_MS = 800;
const BIG_COMPANY = 1000;
const TEAM_SHOWN_TARGET_MS = 1000;
const TASK_TARGET_MS = 200;
const DOM_NODES_TARGET = 3000;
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

interface LoginScores {
  login: Scores;
  loginThrottled: Scores;
}

interface DataFigures {
  home: Scores;
  launchMs: number;
  signInMs: number;
  signInSlowMs: number;
  analytics: AnalyticsCost;
  team: ListCost;
}

/** Lighthouse on a Chromium of its own (a persistent profile with a debugging port). */
async function withLighthouse<T>(run: (port: number, context: BrowserContext) => Promise<T>) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'tazel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, ...CHROMIUM_ARGS],
    ...PHONE,
  });
  try {
    return await run(port, context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Login is a first visit: Lighthouse clears the origin's storage (cache, worker) first. */
function loginScores(origin: string): Promise<LoginScores> {
  return withLighthouse(async (port) => ({
    login: await medianOf(() =>
      scores(origin, port, { throttling: 'simulate', keepStorage: false }),
    ),
    loginThrottled: await medianOf(() =>
      scores(origin, port, { throttling: 'devtools', keepStorage: false }),
    ),
  }));
}

/** Each run's figures, the booleans true only when true in every run. */
async function analyticsMedian(run: () => Promise<AnalyticsCost>): Promise<AnalyticsCost> {
  const runs: AnalyticsCost[] = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await run());
  return {
    tapToChartsMs: median(runs.map((r) => r.tapToChartsMs)),
    replyToChartsMs: median(runs.map((r) => r.replyToChartsMs)),
    chartsLoadedEarly: runs.some((r) => r.chartsLoadedEarly),
    chartsLoadedThere: runs.every((r) => r.chartsLoadedThere),
  };
}

/** What depends on the company's data: Home, the sign-in and Analytics. */
async function dataFigures(browser: Browser, stack: Stack): Promise<DataFigures> {
  const { origin } = stack;
  const { home, launchMs } = await withLighthouse(async (port, context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInThere(page, origin);
    return {
      home: await medianOf(() =>
        scores(origin, port, { throttling: 'simulate', keepStorage: true }),
      ),
      launchMs: await launchToHome(context, origin),
    };
  });
  // Measured with no service worker: what a first visit fetches and runs.
  const fresh = () => browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const timed = async (cpuRate: number) => {
    const context = await fresh();
    try {
      return { ms: await signInToHome(context, origin, cpuRate) };
    } finally {
      await context.close();
    }
  };
  const signInMs = (await medianOf(() => timed(1))).ms;
  const signInSlowMs = (await medianOf(() => timed(4))).ms;
  const analytics = await analyticsMedian(async () => {
    const context = await fresh();
    try {
      return await analyticsCost(context, origin, appDist);
    } finally {
      await context.close();
    }
  });
  const team = await medianOf(async () => {
    const context = await fresh();
    try {
      return await teamAttendanceCost(context, origin);
    } finally {
      await context.close();
    }
  });
  return { home, launchMs, signInMs, signInSlowMs, analytics, team };
}

/** The backend on a copy of the generated company, so that the runs' writes stay there. */
async function bigCompanyStack(): Promise<{ stack: Stack; close: () => Promise<void> }> {
  const source = await cachedCompany(BIG_COMPANY);
  const dir = mkdtempSync(join(tmpdir(), 'tazel-bench-big-'));
  const dbPath = join(dir, 'tazel.db');
  copyFileSync(source, dbPath);
  const stack = await startStack({ dbPath });
  return {
    stack,
    close: async () => {
      await stack.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Measures {
  first: FirstScreen;
  homeScripts: number;
  login: LoginScores;
  demo: DataFigures;
  big: DataFigures;
  heap: Awaited<ReturnType<typeof heapGrowth>>;
}

const DEMO = 'demo seed';
const BIG = `company of ${BIG_COMPANY.toLocaleString('en')}`;

function print(measures: Measures): void {
  const { first, homeScripts, login, demo, big, heap } = measures;
  const paints = (s: Scores) => `${s.fcp} / ${s.lcp} / ${s.tbt} ms`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  const atLeast = (name: string, value: number, target = SCORE_TARGET) =>
    row(name, [String(value)], `≥ ${target}`, value >= target);
  /** A figure of both companies: met when both are. */
  const both = (
    name: string,
    of: (f: DataFigures) => number,
    show: (value: number) => string,
    target?: { text: string; met: (value: number) => boolean },
  ) =>
    row(
      name,
      [show(of(demo)), show(of(big))],
      target?.text,
      target ? target.met(of(demo)) && target.met(of(big)) : null,
    );
  const score = (name: string, of: (f: DataFigures) => number) =>
    both(name, of, String, { text: `≥ ${SCORE_TARGET}`, met: (v) => v >= SCORE_TARGET });
  const heapMb = (heap.after - heap.before) / 1e6;
  const perHourMb = (heapMb * 60) / heap.minutes;
  const charts = (f: DataFigures) =>
    f.analytics.chartsLoadedThere && !f.analytics.chartsLoadedEarly;
  console.log(
    table(
      [DEMO, BIG],
      [
        row(
          `first screen JS, ${first.scripts.length} scripts (gzip)`,
          [kB(first.gzipBytes)],
          `≤ ${FIRST_SCREEN_TARGET_KB} kB`,
          first.gzipBytes <= FIRST_SCREEN_TARGET_KB * 1000,
        ),
        row('  as transferred', [kB(first.transferBytes)]),
        row('JS transferred until Home shows', [kB(homeScripts)]),
        atLeast('Lighthouse mobile performance, Login', login.login.performance),
        row('  Login FCP / LCP / TBT (simulated)', [paints(login.login)]),
        atLeast(
          'Lighthouse performance, Login, devtools throttling',
          login.loginThrottled.performance,
          THROTTLED_SCORE_TARGET,
        ),
        row('  Login FCP / LCP / TBT (devtools throttling)', [paints(login.loginThrottled)]),
        atLeast('Lighthouse mobile accessibility, Login', login.login.accessibility),
        score('Lighthouse mobile performance, Home', (f) => f.home.performance),
        row('  Home FCP / LCP / TBT (simulated)', [paints(demo.home), paints(big.home)]),
        both(
          'Home cumulative layout shift',
          (f) => f.home.cls,
          (v) => v.toFixed(3),
          {
            text: `≤ ${CLS_TARGET}`,
            met: (v) => v <= CLS_TARGET,
          },
        ),
        score('Lighthouse mobile accessibility, Home', (f) => f.home.accessibility),
        both('sign-in tap to interactive Home (loopback)', (f) => f.signInMs, ms),
        both('sign-in tap to interactive Home (4× CPU)', (f) => f.signInSlowMs, ms, {
          text: `≤ ${SIGN_IN_TARGET_MS} ms`,
          met: (v) => v <= SIGN_IN_TARGET_MS,
        }),
        both('start to interactive Home (loopback)', (f) => f.launchMs, ms),
        row(`heap growth over ${heap.minutes} min of counter`, [
          `${heapMb.toFixed(2)} MB (${(heap.before / 1e6).toFixed(2)} → ${(heap.after / 1e6).toFixed(2)})`,
        ]),
        row(
          '  heap growth per hour of counter',
          [`${perHourMb.toFixed(2)} MB`],
          `≤ ${HEAP_TARGET_MB} MB`,
          perHourMb <= HEAP_TARGET_MB,
        ),
        row('  DOM nodes', [`${heap.nodesBefore} → ${heap.nodesAfter}`]),
        row(
          'Analytics charts drawn after the reply, 4× CPU (team of 30 / 500, a month)',
          [ms(demo.analytics.replyToChartsMs), ms(big.analytics.replyToChartsMs)],
          `< ${ANALYTICS_TARGET_MS} / ≤ ${BIG_ANALYTICS_TARGET_MS} ms`,
          demo.analytics.replyToChartsMs < ANALYTICS_TARGET_MS &&
            big.analytics.replyToChartsMs <= BIG_ANALYTICS_TARGET_MS,
        ),
        both('  from the tap (chunk, reply, charts)', (f) => f.analytics.tapToChartsMs, ms),
        row(
          '  chart code loaded only with Analytics',
          [charts(demo) ? 'yes' : 'no', charts(big) ? 'yes' : 'no'],
          'yes',
          charts(demo) && charts(big),
        ),
        both('Team Attendance shown, 4× CPU (team of 30 / 500)', (f) => f.team.tapToRowsMs, ms, {
          text: `≤ ${TEAM_SHOWN_TARGET_MS} ms`,
          met: (v) => v <= TEAM_SHOWN_TARGET_MS,
        }),
        both('  its longest task', (f) => f.team.longestTaskMs, ms, {
          text: `≤ ${TASK_TARGET_MS} ms`,
          met: (v) => v <= TASK_TARGET_MS,
        }),
        both('  DOM nodes with it shown', (f) => f.team.domNodes, String, {
          text: `≤ ${DOM_NODES_TARGET}`,
          met: (v) => v <= DOM_NODES_TARGET,
        }),
      ],
    ),
  );
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the app build failed');

  const stack = await startStack();
  const big = await bigCompanyStack();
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
    const login = await loginScores(stack.origin);
    const demo = await dataFigures(browser, stack);
    const bigFigures = await dataFigures(browser, big.stack);
    const heap = await heapGrowth(browser, stack.origin, HEAP_MINUTES);
    print({ first, homeScripts, login, demo, big: bigFigures, heap });
    for (const s of first.scripts) {
      console.log(`  ${s.path}  ${kB(s.gzipBytes)} gzip, ${kB(s.transferBytes)} transferred`);
    }
  } finally {
    await browser.close();
    await stack.close();
    await big.close();
  }
}

await main();
