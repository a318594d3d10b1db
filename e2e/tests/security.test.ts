import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { openPhone, type Phone } from '../support/browser.js';
import { ENGLISH_ONLY, test } from '../support/fixtures.js';
import {
  DEMO_PASSWORD,
  openMenuEntry,
  openTab,
  signIn,
  storedSettings,
  top,
} from '../support/session.js';
import { startStack, type Stack } from '../support/stack.js';

// Texts a colleague or HR could type into the backend, carrying markup and scripts. Shown by the
// app, they must stay text: no element made from them, no script run.
const NAME = '<img src=x onerror="window.__ran=1">Zed <b>Bold</b>';
const JOB = '<script>window.__ran=2</script>Chief <i>Tester</i>';
const TITLE = '<svg onload="window.__ran=3">Notice</svg>';
const BODY = '<img src=x onerror="window.__ran=4"><a href="javascript:window.__ran=5">link</a>';

let stack: Stack;
let origin: string;
const serverLines: string[] = [];
const realWrite = process.stdout.write.bind(process.stdout);

function insertRow(table: string, row: Record<string, unknown>): void {
  const keys = Object.keys(row);
  stack.server.db
    .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
    .run(...keys.map((k) => row[k]));
}

/** Adds, beside a member of the manager's team, a colleague and an announcement with markup. */
function seedPayloads(): void {
  const db = stack.server.db;
  const member = db
    .prepare(
      `SELECT p.* FROM people p JOIN users u ON u.person_id = p.manager_id
        WHERE u.user_name = 'manager' AND p.is_terminated = 0 LIMIT 1`,
    )
    .get() as Record<string, unknown>;
  const { max, info } = db
    .prepare('SELECT MAX(person_id) AS max, MAX(person_info_id) AS info FROM people')
    .get() as { max: number; info: number };
  insertRow('people', {
    ...member,
    person_id: max + 1,
    person_info_id: info + 1,
    full_name_en: NAME,
    full_name_ar: NAME,
    job_title_en: JOB,
    job_title_ar: JOB,
    email: 'zed@example.com',
  });
  const rights = db
    .prepare('SELECT * FROM permissions WHERE person_id = ?')
    .get(member.person_id) as Record<string, unknown>;
  insertRow('permissions', { ...rights, person_id: max + 1, chat: 1 });
  const { id: _id, ...announcement } = db
    .prepare('SELECT * FROM announcements LIMIT 1')
    .get() as Record<string, unknown>;
  insertRow('announcements', {
    ...announcement,
    title_en: TITLE,
    title_ar: TITLE,
    description_en: BODY,
    description_ar: BODY,
  });
}

/** The payload is on screen as text, and nothing of it became an element or ran. */
async function inert(page: Page, where: Locator, text: string): Promise<void> {
  await where.getByText(text, { exact: false }).first().waitFor();
  assert.equal(await page.evaluate('window.__ran'), undefined);
  assert.equal(
    // The page's own script before the first paint stands in the head; shown data lands in the body.
    await page
      .locator('body img[src="x"], body svg[onload], body script:not([src]):not([type])')
      .count(),
    0,
  );
}

// The three steps share one backend, whose log they read, and one signed-in phone.
test.describe('security', ENGLISH_ONLY, () => {
  test.describe.configure({ mode: 'serial' });
  let manager: Phone;
  let token = '';

  test.beforeAll(async ({ browser }) => {
    // The server's log goes to standard output; keep each line to look for secrets in it.
    process.stdout.write = (chunk: string | Uint8Array, ...rest: never[]) => {
      const text = String(chunk);
      if (!text.startsWith('{"level"')) return realWrite(chunk, ...rest);
      serverLines.push(text);
      return true;
    };
    stack = await startStack({ logger: true });
    origin = stack.origin;
    seedPayloads();
    manager = await openPhone(browser, origin);
  });
  test.afterAll(async () => {
    process.stdout.write = realWrite;
    await manager.context.close();
    await stack.close();
  });

  test('shows names, job titles and announcements with markup as inert text', async () => {
    const { page } = manager;
    await signIn(page, origin, 'manager');
    token = (await storedSettings(page)).token ?? '';
    assert.ok(token.length > 8);

    await openMenuEntry(page, 'Menu', 'Directory');
    await top(page).locator('ion-searchbar input').pressSequentially('Zed', { delay: 30 });
    await inert(page, top(page).locator('.directory-row'), 'onerror="window.__ran=1">Zed');
    await top(page).locator('ion-back-button').click();

    await openMenuEntry(page, 'Menu', 'My Employees');
    const row = top(page).locator('.my-employee-row', { hasText: 'Zed <b>Bold</b>' });
    await inert(page, row, 'Zed <b>Bold</b>');
    await row.click();
    await inert(page, top(page), '<script>window.__ran=2</script>Chief');
    await top(page).locator('ion-back-button').click();
    await top(page).locator('ion-back-button').click();

    await openMenuEntry(page, 'Menu', 'Announcements');
    const item = top(page).locator('.announcement-item', { hasText: 'Notice</svg>' });
    await inert(page, item, 'Notice</svg>');
    await item.click();
    await inert(page, page.locator('ion-modal.announcement-sheet'), 'javascript:window.__ran=5');
    assert.equal(await page.locator('a[href^="javascript:"]').count(), 0);
    await page.goto(origin);
    await page.locator('.root-shell').waitFor();

    await openTab(page, 'Chat');
    await page.locator('ion-segment-button', { hasText: 'Users' }).click();
    await inert(page, page.locator('.chat-user-row').first(), 'Zed <b>Bold</b>');
    assert.deepEqual(manager.errors, []);
  });

  test('never prints the token or the password, in the browser console or the server log', () => {
    assert.ok(token, 'the journey above signed in');
    const lines = [...manager.consoleLines, ...serverLines];
    assert.ok(serverLines.length > 10, 'the server logged its requests');
    for (const secret of [token, DEMO_PASSWORD]) {
      const leaks = lines.filter((line) => line.includes(secret));
      assert.deepEqual(
        leaks,
        [],
        `a line carries ${secret === token ? 'the token' : 'the password'}`,
      );
    }
  });

  test('serves a content security policy that refuses other origins', async () => {
    const { page } = manager;
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Scripts from the page's origin, and inline only the page's own by its hash.
    assert.match(policy ?? '', /default-src 'self'; script-src 'self'( 'sha256-[\w+/]+=*')*;/);
    // A request to an origin the policy does not name is refused before it leaves the page.
    const refused = await page.evaluate(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
      fetch('http://127.0.0.2:9/elsewhere').catch(() => undefined);
    })`);
    assert.equal(refused, 'connect-src');
  });
});
