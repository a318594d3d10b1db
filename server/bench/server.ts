// The backend's scripts on generated companies: p50 and p99 of each, beside its target.
//   npm run bench:server [-- N ...]      (default: 1000 10000)
// Each company is generated once a day into the temporary folder and copied for every run, so
// the writes of one run (sessions, clock-ins) never reach the next.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { defaultSeedFile, loadSeedSettings } from '../src/seed/settings.js';
import { IDLE_MS } from '../src/scripts/manager/figuresPool.js';
import { cachedCompany } from './bigCompany.js';

/**
 * The first two are looked up in the seed settings; "general" exists only once prepareCompany has
 * added it to the copied database.
 */
type Account = 'employee' | 'manager' | 'general';

/** What the scripts that show one thing are asked for, read from the company before it runs. */
interface Refs {
  teamMember: string;
  leaveType: string;
  request: string;
  announcement: string;
  slipYear: string;
  slipMonth: string;
  payroll: string;
}

/**
 * The name is the key that joins a measurement to its target and its table row, so it must be
 * unique, while a script may appear several times with other fields or another account.
 */
interface Case {
  name: string;
  script: string;
  account: Account;
  /**
   * A function where the value must be read from the generated company first; run calls it with
   * the Refs of that company.
   */
  fields?: Record<string, string> | ((refs: Refs) => Record<string, string>);
  /** Asked for with GET, as the app does. */
  get?: true;
  /** p99 in milliseconds. */
  target: number;
  /**
   * Timed calls, RUNS when absent. The value HEAVY_RUNS also puts the case in the series that runs
   * while the menu is being polled.
   */
  runs?: number;
}

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const settings = loadSeedSettings(defaultSeedFile);
/**
 * Anything that is not a whole number is dropped: "1000 abc 2.5" leaves [1000]. With nothing left,
 * the loop at the end falls back to its default sizes.
 */
const sizes = process.argv.slice(2).map(Number).filter(Number.isInteger);
/**
 * Also sets the clock-in series: half as many pairs, each giving two timings, so 40 samples again.
 */
const RUNS = 40;
const HEAVY_RUNS = 8;
/**
 * Each round gives two timings, 40 in all. The three accounts sign in once before, so one run
 * makes 23 calls to login.php.
 */
const SIGN_INS = 20;
/**
 * Bounds the single longest menu reply, while MENU_TARGET_MS bounds the p99 of the same samples.
 */
const LOOP_TARGET_MS = 100;
const MENU_TARGET_MS = 50;
const RSS_TARGET_MIB = 400;

function dayText(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/**
 * Going back 364 days makes 365 dates with both ends counted: a run on 2024-12-31 asks from
 * 2024-01-02. The arithmetic and the text are both in UTC, so the machine's zone cannot shift a
 * date.
 */
function yearBack(): Record<string, string> {
  const today = new Date();
  const from = new Date(today);
  from.setUTCDate(from.getUTCDate() - 364);
  return { from: dayText(from), to: dayText(today) };
}

const now = new Date();
/**
 * getUTCMonth counts from 0, so January is sent as "1".
 */
const month = { month: String(now.getUTCMonth() + 1), year: String(now.getUTCFullYear()) };
/**
 * Built once when the script starts, so every company is asked for the same dates. The order here
 * is both the order of measuring and the order of the table's rows.
 */
const cases: readonly Case[] = [
  { name: 'menu.php', script: 'menu.php', account: 'employee', target: 100 },
  { name: 'personalInfo.php', script: 'personalInfo.php', account: 'employee', target: 100 },
  { name: 'profile.php', script: 'profile.php', account: 'employee', target: 100 },
  {
    name: 'leavesManagement.php',
    script: 'leavesManagement.php',
    account: 'employee',
    target: 100,
  },
  { name: 'leave_types.php', script: 'leave_types.php', account: 'employee', target: 100 },
  { name: 'all_payslips.php', script: 'all_payslips.php', account: 'employee', target: 100 },
  {
    name: 'payslip.php',
    script: 'payslip.php',
    account: 'employee',
    fields: (refs) => ({ run_year: refs.slipYear, run_month: refs.slipMonth }),
    target: 100,
  },
  {
    name: 'payslipDetails.php',
    script: 'payslipDetails.php',
    account: 'employee',
    fields: (refs) => ({
      run_year: refs.slipYear,
      run_month: refs.slipMonth,
      payroll_name: refs.payroll,
    }),
    target: 100,
  },
  {
    name: 'leave_type_description.php',
    script: 'leave_type_description.php',
    account: 'employee',
    fields: (refs) => ({ leave_management_id: refs.leaveType }),
    target: 100,
  },
  { name: 'announcement.php', script: 'announcement.php', account: 'employee', target: 100 },
  {
    name: 'view_announcement.php',
    script: 'view_announcement.php',
    account: 'employee',
    fields: (refs) => ({ announcement_id: refs.announcement }),
    target: 100,
  },
  { name: 'recognitions.php', script: 'recognitions.php', account: 'employee', target: 100 },
  {
    name: 'last-attendance.php',
    script: 'last-attendance.php',
    account: 'employee',
    get: true,
    target: 100,
  },
  { name: 'gates.php', script: 'gates.php', account: 'manager', target: 100 },
  {
    name: 'get_notifications_count.php',
    script: 'get_notifications_count.php',
    account: 'manager',
    target: 100,
  },
  {
    name: 'notifications.php (pending)',
    script: 'notifications.php',
    account: 'manager',
    fields: { type: 'pending' },
    target: 100,
  },
  {
    name: 'notifications.php (fyi)',
    script: 'notifications.php',
    account: 'manager',
    fields: { type: 'fyi' },
    target: 100,
  },
  {
    name: 'notification_details.php',
    script: 'notification_details.php',
    account: 'manager',
    fields: (refs) => ({ request_id: refs.request }),
    target: 100,
  },
  {
    name: 'get_attendance.php (month)',
    script: 'get_attendance.php',
    account: 'employee',
    fields: month,
    target: 100,
  },
  {
    name: 'get_attendance_type.php',
    script: 'get_attendance_type.php',
    account: 'employee',
    target: 100,
  },
  {
    name: 'directory.php ("a")',
    script: 'directory.php',
    account: 'employee',
    fields: { keyword: 'a' },
    target: 100,
  },
  {
    name: 'chat_users.php ("a")',
    script: 'chat_users.php',
    account: 'employee',
    fields: { keyword: 'a' },
    target: 100,
  },
  { name: 'my_team.php', script: 'my_team.php', account: 'manager', target: 100 },
  {
    name: 'employeeDetails.php',
    script: 'employeeDetails.php',
    account: 'manager',
    fields: (refs) => ({ person_info_id: refs.teamMember }),
    target: 100,
  },
  {
    name: 'my-team-attendance.php',
    script: 'my-team-attendance.php',
    account: 'manager',
    target: 100,
  },
  { name: 'summary.php (whole company)', script: 'summary.php', account: 'general', target: 100 },
  {
    name: 'my-team-attendance.php (whole company)',
    script: 'my-team-attendance.php',
    account: 'general',
    target: 100,
    runs: HEAVY_RUNS,
  },
  { name: 'analytics.php (month)', script: 'analytics.php', account: 'manager', target: 300 },
  { name: 'statistics.php (month)', script: 'statistics.php', account: 'manager', target: 300 },
  {
    name: 'analytics.php (year)',
    script: 'analytics.php',
    account: 'manager',
    fields: yearBack(),
    target: 2000,
    runs: HEAVY_RUNS,
  },
  {
    name: 'statistics.php (year)',
    script: 'statistics.php',
    account: 'manager',
    fields: yearBack(),
    target: 2000,
    runs: HEAVY_RUNS,
  },
  {
    name: 'analytics.php (whole company, month)',
    script: 'analytics.php',
    account: 'general',
    target: 2000,
    runs: HEAVY_RUNS,
  },
  {
    name: 'statistics.php (whole company, month)',
    script: 'statistics.php',
    account: 'general',
    target: 2000,
    runs: HEAVY_RUNS,
  },
];

/** The general manager signs in with the demo password too, as "general". */
function prepareCompany(dbPath: string): Refs {
  // Opens the run's own copy, before the backend starts on it, so the added user never reaches the
  // cached company.
  const db = new Database(dbPath);
  // Returns the first row as strings in the order of the selected columns, which the destructuring
  // below relies on. A query without a row throws, so a company lacking the data stops the run
  // instead of being measured with blank fields.
  const one = (sql: string, ...params: string[]) => {
    const row = db.prepare<string[], Record<string, number | string>>(sql).get(...params);
    if (!row) throw new Error(`the generated company has nothing for: ${sql}`);
    return Object.values(row).map(String);
  };
  const { employee, manager } = settings.accounts;
  // Someone still employed who reports directly to the demo manager, the account that asks for
  // employeeDetails.php. The ordering makes the choice repeatable for a given database.
  const [teamMember = ''] = one(
    `SELECT p.person_info_id FROM people p JOIN users u ON u.person_id = p.manager_id
      WHERE u.user_name = ? AND p.is_terminated = 0 ORDER BY p.person_id LIMIT 1`,
    manager,
  );
  const [leaveType = ''] = one(
    `SELECT t.id FROM leave_types t JOIN users u ON u.company_id = t.company_id
      WHERE u.user_name = ? AND t.has_reason_list = 1 ORDER BY t.position LIMIT 1`,
    employee,
  );
  // The request with the highest id among those that have the demo manager as an approver.
  const [request = ''] = one(
    `SELECT s.request_id FROM approval_steps s JOIN users u ON u.person_id = s.approver_id
      WHERE u.user_name = ? ORDER BY s.request_id DESC LIMIT 1`,
    manager,
  );
  const [announcement = ''] = one(
    `SELECT a.id FROM announcements a JOIN users u ON u.company_id = a.company_id
      WHERE u.user_name = ? ORDER BY a.id LIMIT 1`,
    employee,
  );
  // Year, month and payroll come from one row, the employee's latest slip, so together they name a
  // slip that exists. Three separate queries could mix values of different slips.
  const [slipYear = '', slipMonth = '', payroll = ''] = one(
    `SELECT ps.pay_year, ps.pay_month, pr.name_en FROM payslips ps
       JOIN payrolls pr ON pr.id = ps.payroll_id JOIN users u ON u.person_id = ps.person_id
      WHERE u.user_name = ? ORDER BY ps.pay_year DESC, ps.pay_month DESC LIMIT 1`,
    employee,
  );
  // Copies the manager's hash and salt, so the same password opens the new account, and ties it to
  // the person in that company who has no manager.
  db.prepare(
    `INSERT INTO users (company_id, person_id, user_name, password_hash, password_salt)
     SELECT u.company_id, p.person_id, 'general', u.password_hash, u.password_salt
       FROM users u JOIN people p ON p.company_id = u.company_id AND p.manager_id IS NULL
      WHERE u.user_name = ?`,
  ).run(manager);
  db.close();
  return { teamMember, leaveType, request, announcement, slipYear, slipMonth, payroll };
}

/**
 * Resolves once the backend has printed its address, and rejects if the process exits before that.
 * An exit after that leaves the settled promise as it is.
 */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. The child's errors go straight to this terminal.
  const child = spawn(process.execPath, [join(serverDir, 'bin/start.mjs')], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', LOG: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /on (http:\/\/\S+?)\/tazel\//.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => {
      reject(new Error(`the backend stopped (${String(code)})`));
    });
  });
  return { child, origin };
}

/**
 * Reads the resident size from Linux's /proc, where it is given in KiB: 409600 becomes 400.
 * Without a VmRSS entry the result is NaN.
 */
function rssMiB(pid: number | undefined): number {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round(kib / 1024);
}

/**
 * Nearest rank on a sorted copy: the value at position ceil(q × n), counted from 1. With 40
 * timings p50 is the 20th smallest and p99 the 40th; with 8 they are the 4th and the 8th. So at
 * these sample sizes p99 is simply the slowest call. An empty list gives NaN.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}

interface Result {
  p50: number;
  p99: number;
  max: number;
}

function summarise(times: readonly number[]): Result {
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), max: Math.max(...times) };
}

/**
 * Measures one company from a fresh copy to the removal of its folder. The steps share one backend
 * process and one token per account, and run in sequence, except for the menu polling alongside
 * the heavy scripts.
 */
async function run(total: number) {
  const source = await cachedCompany(total);
  const dir = mkdtempSync(join(tmpdir(), 'tazel-bench-run-'));
  copyFileSync(source, join(dir, 'tazel.db'));
  const refs = prepareCompany(join(dir, 'tazel.db'));
  // May return undefined for a case without fields, which spreads to nothing where it is used.
  const fieldsOf = (c: Case) => (typeof c.fields === 'function' ? c.fields(refs) : c.fields);
  const { child, origin } = await startServer(dir);
  try {
    // The time covers the request and the reading of the whole reply. A failed status throws with
    // the first 200 characters of the body, so an error reply never counts as a fast timing.
    const post = async (script: string, fields: Record<string, string>, get = false) => {
      const started = performance.now();
      const asked = { lang: 'en', ...fields };
      const reply = get
        ? await fetch(`${origin}/tazel/${script}?${new URLSearchParams(asked).toString()}`)
        : await fetch(`${origin}/tazel/${script}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(asked),
          });
      const body = await reply.text();
      const ms = performance.now() - started;
      if (!reply.ok) throw new Error(`${script}: ${String(reply.status)} ${body.slice(0, 200)}`);
      return { ms, body };
    };
    const signIn = async (account: Account, deviceId: string) => {
      const { ms, body } = await post('login.php', {
        clientID: settings.clientId,
        username: account === 'general' ? 'general' : settings.accounts[account],
        password: settings.password,
        deviceId,
      });
      // The token is parsed after the clock has stopped, so only the exchange itself is in ms.
      return { ms, token: (JSON.parse(body) as { data: { TOKEN: string } }).data.TOKEN };
    };
    const tokens = {} as Record<Account, string>;
    for (const account of ['employee', 'manager', 'general'] as const) {
      // Each account keeps this token for the whole run.
      tokens[account] = (await signIn(account, `bench-${account}`)).token;
    }
    const results = new Map<string, Result>();
    for (const c of cases) {
      const fields = { token: tokens[c.account], ...fieldsOf(c) };
      // One call that is not timed, so the first use of a script does not weigh on its figures.
      await post(c.script, fields, c.get);
      const times: number[] = [];
      for (let i = 0; i < (c.runs ?? RUNS); i++)
        times.push((await post(c.script, fields, c.get)).ms);
      results.set(c.name, summarise(times));
    }
    // A clock-in and its clock-out, as a pair of writes.
    const clock: number[] = [];
    // 20 rounds of in and then out, in that order, so each clock-in is closed before the next.
    for (let i = 0; i < RUNS / 2; i++) {
      for (const type of ['clockin', 'clockout']) {
        const { ms } = await post('attendance.php', {
          token: tokens.employee,
          type,
          gate_id: '0',
          lat: '31.9539',
          lng: '35.9106',
          area: 'Zahran Street',
          clientName: 'Bench',
          timezone: settings.timeZone,
        });
        clock.push(ms);
      }
    }
    results.set('attendance.php (clock in, out)', summarise(clock));
    // A sign-in and its end, each timed; fewer than the sign-ins one address may make a minute.
    const session: number[] = [];
    for (let i = 0; i < SIGN_INS; i++) {
      // Uses a device id of its own and ends the session with the token just received, not with
      // tokens.employee, which the menu polling below still needs.
      const { ms: signedIn, token } = await signIn('employee', 'bench-sign-in');
      session.push(signedIn, (await post('logout.php', { token })).ms);
    }
    results.set('login.php, logout.php', summarise(session));
    // Someone else opens the menu every 10 ms while the heaviest figures are being worked out:
    // the longest wait is the longest the event loop was held.
    const heaviest = cases.filter((c) => c.runs === HEAVY_RUNS);
    // Serves only as a stop flag: the signal is not handed to fetch, so a menu request already
    // under way completes and is counted.
    const done = new AbortController();
    const menu: number[] = [];
    // Starts before the first heavy script is asked for. The pause of 10 ms follows each reply, so
    // only one menu request is open at a time and a slow reply delays the next.
    const meanwhile = (async () => {
      while (!done.signal.aborted) {
        menu.push((await post('menu.php', { token: tokens.employee })).ms);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    // One after another, so the menu competes with a single heavy script at any moment.
    for (const c of heaviest) await post(c.script, { token: tokens[c.account], ...fieldsOf(c) });
    done.abort();
    await meanwhile;
    results.set('menu.php while the heaviest run', summarise(menu));
    // Read before the idle wait below, which would otherwise give the workers time to end and
    // lower the figure.
    const rss = rssMiB(child.pid);
    // The figures workers end once idle; what the backend holds then is what it keeps.
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS + 5000));
    return { results, rss, idleRss: rssMiB(child.pid) };
  } finally {
    child.kill('SIGTERM');
    // Waits for the process to be gone before its database folder is removed.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Switches to seconds from 1000 up: 87.6 gives "87.6 ms" and 1234 gives "1.23 s".
 */
const ms = (value: number) =>
  value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(1)} ms`;
/**
 * Decides which rows the table has. The three names added after the cases must match the keys run
 * stores, or their cells show a dash.
 */
const targets = new Map<string, number>([
  ...cases.map((c) => [c.name, c.target] as const),
  ['attendance.php (clock in, out)', 100],
  ['login.php, logout.php', 100],
  ['menu.php while the heaviest run', MENU_TARGET_MS],
]);

const runs: ({ total: number } & Awaited<ReturnType<typeof run>>)[] = [];
// One company at a time, so two backends never compete for the machine. Progress goes to the error
// stream, leaving the table alone on standard output.
for (const total of sizes.length > 0 ? sizes : [1000, 10000]) {
  console.error(`Measuring a company of ${total} …`);
  runs.push({ total, ...(await run(total)) });
}
const header = ['script', 'p99 target', ...runs.map((r) => `${r.total}: p50 / p99`)];
const rows = [...targets].map(([name, target]) => [
  name,
  `≤ ${ms(target)}`,
  ...runs.map((r) => {
    const result = r.results.get(name);
    if (!result) return '–';
    // The mark appears only above the target; a p99 equal to it passes.
    return `${ms(result.p50)} / ${ms(result.p99)}${result.p99 > target ? ' ✗' : ''}`;
  }),
]);
rows.push([
  'longest event-loop hold (menu.php max while the heaviest run)',
  `≤ ${ms(LOOP_TARGET_MS)}`,
  ...runs.map((r) => {
    // The same samples as the menu row above, judged here by their maximum: a single long wait
    // shows even when the median is low.
    const max = r.results.get('menu.php while the heaviest run')?.max ?? NaN;
    return `${ms(max)}${max > LOOP_TARGET_MS ? ' ✗' : ''}`;
  }),
]);
rows.push([
  'RSS after the series',
  `≤ ${RSS_TARGET_MIB} MiB`,
  ...runs.map((r) => `${r.rss} MiB${r.rss > RSS_TARGET_MIB ? ' ✗' : ''}`),
]);
// Has no target, so its second cell is empty and no value is marked.
rows.push([
  `RSS once the figures workers ended (${String(IDLE_MS / 1000)} s idle)`,
  '',
  ...runs.map((r) => `${r.idleRss} MiB`),
]);
console.log(`| ${header.join(' | ')} |`);
console.log(`| ${header.map(() => '---').join(' | ')} |`);
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
