import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/app.js';
import { launchBrowser, openPhone, type Phone } from '../support/browser.js';
import {
  DEMO_PASSWORD,
  openMenuEntry,
  openTab,
  signIn,
  storedSettings,
} from '../support/session.js';
import { appDist } from '../support/stack.js';

// Texts a colleague or HR could type into the backend, carrying markup and scripts. Shown by the
// app, they must stay text: no element made from them, no script run.
const NAME = '<img src=x onerror="window.__ran=1">Zed <b>Bold</b>';
const JOB = '<script>window.__ran=2</script>Chief <i>Tester</i>';
const TITLE = '<svg onload="window.__ran=3">Notice</svg>';
const BODY = '<img src=x onerror="window.__ran=4"><a href="javascript:window.__ran=5">link</a>';

let server: FastifyInstance;
let origin: string;
let browser: Browser;
const serverLines: string[] = [];
const realWrite = process.stdout.write.bind(process.stdout);

function insertRow(table: string, row: Record<string, unknown>): void {
  const keys = Object.keys(row);
  server.db
    .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
    .run(...keys.map((k) => row[k]));
}

/** Adds, beside a member of the manager's team, a colleague and an announcement with markup. */
function seedPayloads(): void {
  const db = server.db;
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

const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The payload is on screen as text, and nothing of it became an element or ran. */
async function inert(page: Page, where: Locator, text: string): Promise<void> {
  await where.getByText(text, { exact: false }).first().waitFor();
  assert.equal(await page.evaluate('window.__ran'), undefined);
  assert.equal(
    await page.locator('img[src="x"], svg[onload], script:not([src]):not([type])').count(),
    0,
  );
}

before(async () => {
  // The server's log goes to standard output; keep each line to look for secrets in it.
  process.stdout.write = (chunk: string | Uint8Array, ...rest: never[]) => {
    const text = String(chunk);
    if (!text.startsWith('{"level"')) return realWrite(chunk, ...rest);
    serverLines.push(text);
    return true;
  };
  server = await buildServer({ dbPath: ':memory:', staticDir: appDist, logger: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
  seedPayloads();
  browser = await launchBrowser();
});
after(async () => {
  process.stdout.write = realWrite;
  await browser.close();
  await server.close();
});

describe('security', () => {
  let manager: Phone;
  let token = '';

  it('shows names, job titles and announcements with markup as inert text', async () => {
    manager = await openPhone(browser);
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

  it('never prints the token or the password, in the browser console or the server log', () => {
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

  it('serves a content security policy that refuses other origins', async () => {
    const { page } = manager;
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    assert.match(policy ?? '', /default-src 'self'; script-src 'self';/);
    // A request to an origin the policy does not name is refused before it leaves the page.
    const refused = await page.evaluate(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
      fetch('http://127.0.0.2:9/elsewhere').catch(() => undefined);
    })`);
    assert.equal(refused, 'connect-src');
    await manager.context.close();
  });
});
