import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test, type Lang } from '../support/fixtures.js';
import {
  chooseLanguage,
  fillLogin,
  DEMO_CLIENT,
  DEMO_PASSWORD,
  openTab,
} from '../support/session.js';

const AMMAN = { latitude: 31.9539, longitude: 35.9106 };
const CLOCK_STATE = /\/tazel\/(get_attendance_type|last-attendance)\.php/;
const CLOCK_REQUEST = /\/tazel\/attendance\.php/;
const CLOCK_SCRIPTS = /^(attendance|get_attendance_type|last-attendance)\.php$/;

const texts = {
  en: {
    language: 'Language',
    arabic: 'Arabic',
    checkIn: 'CHECK IN',
    menu: 'Menu',
    logout: 'Logout',
    chat: 'Chat',
    users: 'Users',
    online: 'Online',
    offline: 'Offline',
    manager: 'Omar Yousef Al-Khatib',
    managerSearch: 'Omar Yousef',
  },
  ar: {
    language: 'Language',
    arabic: 'Arabic',
    checkIn: 'تسجيل الوصول',
    menu: 'القائمة',
    logout: 'تسجيل الخروج',
    chat: 'دردشة',
    users: 'المستخدمين',
    online: 'متصل الأن',
    offline: 'غير متصل',
    manager: 'عمر يوسف الخطيب',
    managerSearch: 'عمر يوسف',
  },
} as const;

interface PanelSeen {
  clockIns: string[];
  counters: string[];
  checkOuts: number;
  checkIns: number;
  toasts: string[];
}

/**
 * Keeps, from now on, every clock-in time and counter the clock panel shows and how often a
 * CHECK OUT or a CHECK IN button could be seen, and every toast. (A script text, so that nothing the test's
 * compiler adds to functions reaches the page.)
 */
async function watchPanel(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const seen = { clockIns: [], counters: [], checkOuts: 0, checkIns: 0, toasts: [] };
    window.panelSeen = seen;
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
    const look = () => {
      for (const el of shown('.timer-clock-in')) {
        const text = el.textContent.trim();
        if (!seen.clockIns.includes(text)) seen.clockIns.push(text);
      }
      for (const el of shown('.timer-counter')) {
        const text = el.textContent.trim();
        if (!seen.counters.includes(text)) seen.counters.push(text);
      }
      seen.checkOuts += shown('ion-button.timer-check-out').length;
      seen.checkIns += shown('ion-button.timer-check-in').length;
      for (const toast of document.querySelectorAll('ion-toast.app-toast')) {
        const message = toast.getAttribute('message');
        if (message && !seen.toasts.includes(message)) seen.toasts.push(message);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  })()`);
}

function panelSeen(page: Page): Promise<PanelSeen> {
  return page.evaluate(() => (window as unknown as { panelSeen: PanelSeen }).panelSeen);
}

/** The script names the page asks for, in order, from now on. */
function askedScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/tazel/')) asked.push(pathname.slice('/tazel/'.length));
  });
  return asked;
}

/** Clocks in by location through the sheet and the gate dialog. */
async function clockInByLocation(page: Page, lang: Lang): Promise<void> {
  await page.locator('ion-button.timer-check-in').click();
  await page.locator('.clock-in-sheet .clock-in-location').click();
  const dialog = page.locator('.gate-dialog');
  await dialog.locator('input[name="gateName"]').fill('Main Gate');
  await dialog.locator('ion-button', { hasText: texts[lang].checkIn }).click();
}

async function logOut(page: Page, lang: Lang): Promise<void> {
  const t = texts[lang];
  await openTab(page, t.menu);
  await page.locator('.menu-tab ion-item', { hasText: t.logout }).click();
  await page.locator('ion-alert button', { hasText: t.logout }).click();
  await page.locator('.login-form >> visible=true').waitFor();
}

/**
 * The next person on the login screen the last one left (in English, as every ended session
 * leaves it): they pick their language and sign in, all in the same page.
 */
async function nextPersonSignsIn(page: Page, lang: Lang, userName: string): Promise<void> {
  if (lang === 'ar') {
    await page.getByRole('button', { name: texts.en.language }).click();
    await page.locator('ion-button', { hasText: texts.en.arabic }).click();
    await page.getByText('يرجى اختيار لغتك').waitFor();
    await page.goBack();
  }
  await fillLogin(page, DEMO_CLIENT, userName, DEMO_PASSWORD);
}

test.describe('the next person on the same phone', () => {
  test("never sees the last person's day while their own clock state is slow to come", async ({
    openPhone,
    stack,
    lang,
  }) => {
    const { origin } = stack;
    const { page, errors } = await openPhone({ geolocation: AMMAN });
    await chooseLanguage(page, origin, lang);
    await page.goto(origin);
    await fillLogin(page, DEMO_CLIENT, 'manager', DEMO_PASSWORD);
    await page.locator('.root-shell').waitFor();
    await clockInByLocation(page, lang);
    await page.locator('ion-button.timer-check-out').waitFor();
    const managersTime = (await page.locator('.timer-clock-in').innerText()).trim();
    assert.notEqual(managersTime, '00:00');
    await logOut(page, lang);

    // The employee's clock state answers only seconds after her sign-in: it is held until the
    // test has looked at the panel a while.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stateAsked = page.waitForRequest(/get_attendance_type\.php/);
    await page.route(CLOCK_STATE, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await watchPanel(page);
    await nextPersonSignsIn(page, lang, 'employee');
    await page.locator('.root-shell').waitFor();
    await stateAsked;
    await page.locator('.timer-clock-in').waitFor();
    await page.waitForTimeout(2000);
    const during = await panelSeen(page);
    const detailsAnswered = page.waitForResponse(/last-attendance\.php/);
    release();
    await detailsAnswered;
    await page.locator('.timer-widget:not(.timer-widget-loading)').waitFor();
    await page.locator('ion-button.timer-check-in').waitFor();

    const seen = await panelSeen(page);
    for (const panel of [during, seen]) {
      assert.deepEqual(
        [panel.clockIns, panel.counters, panel.checkOuts],
        [['00:00'], ['00:00:00'], 0],
      );
    }
    assert.deepEqual(errors, []);
  });

  test('a colleague sees the person offline within seconds of the logout', async ({
    openPhone,
    phoneOf,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { page: colleague } = await phoneOf('employee');
    const { page, errors } = await openPhone();
    await chooseLanguage(page, stack.origin, lang);
    await page.goto(stack.origin);
    await fillLogin(page, DEMO_CLIENT, 'manager', DEMO_PASSWORD);
    await page.locator('.root-shell').waitFor();

    await openTab(colleague, t.chat);
    await colleague.locator('ion-segment-button', { hasText: t.users }).click();
    await colleague.locator('.chat-users-search input').fill(t.managerSearch);
    const managerRow = colleague.locator('.chat-user-row', { hasText: t.manager });
    await managerRow.locator('.presence', { hasText: t.online }).waitFor();

    await logOut(page, lang);
    const loggedOut = Date.now();
    await managerRow.locator('.presence', { hasText: t.offline }).waitFor({ timeout: 5000 });
    assert.ok(Date.now() - loggedOut < 5000);
    assert.deepEqual(errors, []);
  });
});

test.describe('a clock request without an answer', () => {
  test('shows the clock-in the server recorded, and offers no second one', async ({
    openPhone,
    stack,
    lang,
  }) => {
    const { origin } = stack;
    const { page, errors } = await openPhone({ geolocation: AMMAN });
    await page.clock.install();
    await chooseLanguage(page, origin, lang);
    await page.goto(origin);
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    await page.locator('ion-button.timer-check-in').waitFor();
    await page.locator('.timer-widget:not(.timer-widget-loading)').waitFor();

    // The request reaches the backend, which records it; its answer is lost on the way back.
    let reached: () => void = () => undefined;
    const recorded = new Promise<void>((resolve) => {
      reached = resolve;
    });
    let lostAnswers = 0;
    await page.route(CLOCK_REQUEST, async (route) => {
      await route.fetch();
      lostAnswers++;
      reached();
    });
    const asked = askedScripts(page);
    await clockInByLocation(page, lang);
    await recorded;
    await watchPanel(page);
    // The app gives up waiting after its receive time-out.
    await page.clock.runFor(31_000);
    await page.locator('ion-button.timer-check-out').waitFor();
    await page.locator('.timer-widget:not(.timer-widget-loading)').waitFor();

    // The clock's scripts (the reminders' calendar and pictures load beside them): the state is
    // asked at once, and no second clock request goes. (The server answering again after the
    // time-out may bring one more reading of the state.)
    const clockScripts = asked.filter((script) => CLOCK_SCRIPTS.test(script));
    assert.deepEqual(clockScripts.slice(0, 3), [
      'attendance.php',
      'get_attendance_type.php',
      'last-attendance.php',
    ]);
    assert.equal(clockScripts.filter((script) => script === 'attendance.php').length, 1);
    assert.equal(lostAnswers, 1);
    assert.notEqual((await page.locator('.timer-clock-in').innerText()).trim(), '00:00');
    const seen = await panelSeen(page);
    assert.deepEqual([seen.checkIns, seen.toasts], [0, []]);
    const open = stack.server.db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM attendance_records
          WHERE clock_out_at IS NULL
            AND person_id = (SELECT person_id FROM users WHERE user_name = ?)`,
      )
      .get('employee');
    assert.equal(open?.n, 1);
    assert.deepEqual(errors, []);
  });
});
