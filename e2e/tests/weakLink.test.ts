import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, type Lang } from '../support/fixtures.js';
import { clockInAtGate, pullDown } from '../support/home.js';
import { calendarDay, chooseType, openRequests, pick } from '../support/leaves.js';
import { chooseLanguage, openMenuEntry, openTab, signIn, top } from '../support/session.js';

/** The texts the journeys read or tap, as each language shows them. */
const texts = {
  en: {
    noInternet: 'No internet connection',
    home: 'Home',
    requests: 'Requests',
    sick: 'Sick Leave',
    menu: 'Menu',
    directory: 'Directory',
    search: 'Omar',
    colleague: 'Omar Yousef',
    found: 'Omar Yousef Al-Khatib',
    chat: 'Chat',
    users: 'Users',
    draft: 'About tomorrow’s shift, can we',
    unreachable: "Can't reach the server…",
    noData: 'No data available',
    checkIn: 'CHECK IN',
    checkOut: 'CHECK OUT',
    gateName: 'Main Gate',
    name: 'Sara Khalil Haddad',
  },
  ar: {
    noInternet: 'لا يوجد اتصال بالإنترنت',
    home: 'الرئيسية',
    requests: 'الطلبات',
    sick: 'إجازة مرضية',
    menu: 'القائمة',
    directory: 'دليل الموظف',
    search: 'عمر',
    colleague: 'عمر يوسف',
    found: 'عمر يوسف الخطيب',
    chat: 'دردشة',
    users: 'المستخدمين',
    draft: 'بخصوص مناوبة الغد، هل يمكننا',
    unreachable: 'تعذّر الوصول إلى الخادم…',
    noData: 'لا توجد بيانات',
    checkIn: 'تسجيل الوصول',
    checkOut: 'تسجيل الإنصراف',
    gateName: 'البوابة الرئيسية',
    name: 'سارة خليل حداد',
  },
} as const;

type Texts = (typeof texts)[Lang];

const AMMAN = { latitude: 31.9539, longitude: 35.9106 };

/** Marks the document, so that a reload (which would drop the mark) shows. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { beforeDrop?: true }).beforeDrop = true;
  });
}

async function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { beforeDrop?: true }).beforeDrop === true);
}

/** Waits until the rows' texts are as `ok` wants them (a search replaces them in steps). */
async function expectRows(rows: Locator, ok: (texts: string[]) => boolean): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (ok(await rows.allInnerTexts())) return;
    await rows.page().waitForTimeout(100);
  }
  assert.fail(`rows not as expected: ${(await rows.allInnerTexts()).join(' | ')}`);
}

/** The link drops for 2.5 s: the no-internet screen covers the app, then goes. */
async function shortDrop(page: Page, context: BrowserContext, t: Texts): Promise<void> {
  await markDocument(page);
  await context.setOffline(true);
  const cover = page.locator('.no-internet-overlay', { hasText: t.noInternet });
  await cover.waitFor();
  await page.waitForTimeout(2500);
  await context.setOffline(false);
  await cover.waitFor({ state: 'detached' });
  assert.equal(await sameDocument(page), true, 'the page was not reloaded');
}

test.describe('a weak link', () => {
  test('a short drop keeps the screen and what was typed: the form, the search, the draft', async ({
    phoneOf,
    lang,
  }) => {
    const t = texts[lang];
    // The manager's first sign-in puts them among the chat's colleagues.
    await phoneOf('manager');
    const { page, context: phone, errors } = await phoneOf('employee');

    // A half-filled leave request.
    await openRequests(page, t.requests);
    await chooseType(page, t.sick);
    const today = await page.evaluate(() => new Date().getDate());
    const day = today > 1 ? today - 1 : today + 1;
    await pick(page, '.leave-start-date', calendarDay(day));
    const startDate = await page.locator('.leave-start-date .form-item-value').innerText();
    await shortDrop(page, phone, t);
    await page.locator('.leave-type-select', { hasText: t.sick }).waitFor();
    assert.equal(await page.locator('.leave-start-date .form-item-value').innerText(), startDate);
    // The bar still stands on Requests, and the form still takes input.
    assert.equal(await page.locator('ion-tab-button.tab-selected').innerText(), t.requests);
    await pick(page, '.leave-end-date', calendarDay(day));
    assert.equal(await page.locator('.leave-end-date .form-item-hint').count(), 0);

    // A directory search.
    await openMenuEntry(page, t.menu, t.directory);
    const search = top(page).locator('ion-searchbar input');
    const rows = top(page).locator('.directory-row');
    await rows.first().waitFor();
    await search.pressSequentially(t.search, { delay: 40 });
    const matches = (names: string[]) =>
      names.length > 0 && names.every((n) => n.toLowerCase().includes(t.search.toLowerCase()));
    await expectRows(rows, matches);
    const shown = await rows.allInnerTexts();
    await shortDrop(page, phone, t);
    assert.equal(await search.inputValue(), t.search);
    assert.deepEqual(await rows.allInnerTexts(), shown);
    await top(page).locator('ion-back-button').click();

    // An open conversation with an unsent message.
    await openTab(page, t.chat);
    await page.locator('ion-segment-button', { hasText: t.users }).click();
    await page.locator('.chat-users-search input').fill(t.colleague);
    await page.locator('.chat-user-row', { hasText: t.found }).click();
    await top(page).locator('.conversation-name', { hasText: t.found }).waitFor();
    const composer = top(page).locator('.composer-input textarea');
    await composer.fill(t.draft);
    await shortDrop(page, phone, t);
    await top(page).locator('.conversation-name', { hasText: t.found }).waitFor();
    assert.equal(await composer.inputValue(), t.draft);
    await page.screenshot({ path: `/tmp/e2e-drop-conversation-${lang}.png` });
    assert.deepEqual(errors, []);
  });

  test('with the backend out of reach Home says so calmly, and all of it reloads by itself when it answers', async ({
    openPhone,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { page, context, errors } = await openPhone({ geolocation: AMMAN });
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    await clockInAtGate(page, t.checkIn, t.gateName);

    // The server goes down while the phone stays online; the person opens the app again.
    const backend = '**/tazel/**';
    await context.route(backend, (route) => route.abort('connectionrefused'));
    await page.reload();
    const banner = page.locator('.unreachable-banner', { hasText: t.unreachable });
    await banner.waitFor();
    // The clock state the server last told this phone stands in: CHECK OUT, never CHECK IN.
    await page.locator('ion-button.timer-check-out').waitFor();
    assert.equal(await page.locator('ion-button.timer-check-in').count(), 0);
    assert.equal(await page.locator('.timer-state-unknown').count(), 0);
    assert.ok((await page.locator('.home-greeting h2').innerText()).includes(t.name));
    await page.locator('.home-tab .empty-state', { hasText: t.unreachable }).waitFor();
    assert.equal(await page.getByText(t.noData).count(), 0);
    await page.screenshot({ path: `/tmp/e2e-backend-away-${lang}.png` });
    // The server answers again: nobody pulls, and Home fills in.
    await context.unroute(backend);
    await banner.waitFor({ state: 'detached' });
    await page.locator('ion-button.timer-check-out').waitFor();
    await page.locator('.home-tab .dashboard-card').first().waitFor();
    assert.notEqual((await page.locator('.home-job-title').innerText()).trim(), '');

    // Down again while Home is shown: the state the server told stays, with its buttons (a tap
    // would wait to be sent).
    await context.route(backend, (route) => route.abort('connectionrefused'));
    await pullDown(page, page.locator('.home-greeting'));
    await banner.waitFor();
    await page.locator('ion-button.timer-check-out').waitFor();
    assert.equal(await page.locator('.timer-state-unknown').count(), 0);
    await context.unroute(backend);
    await banner.waitFor({ state: 'detached' });

    // Down again as the person opens the directory: it says so, and loads once the server is back.
    await context.route(backend, (route) => route.abort('connectionrefused'));
    await openMenuEntry(page, t.menu, t.directory);
    await top(page).locator('.unreachable-banner', { hasText: t.unreachable }).waitFor();
    await top(page).locator('.paged-list-error').waitFor();
    await context.unroute(backend);
    await top(page).locator('.directory-row').first().waitFor();
    assert.equal(await page.locator('.unreachable-banner').count(), 0);
    await top(page).locator('ion-back-button').click();

    // And as they open the leave request form: its types come in once the server answers.
    await context.route(backend, (route) => route.abort('connectionrefused'));
    const typesFailed = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('/leave_types.php'),
    );
    await openTab(page, t.requests);
    await typesFailed;
    // The shell's own line: the directory's page may still be in the document, hidden.
    const shellBanner = page.locator('.root-shell .unreachable-banner', { hasText: t.unreachable });
    await shellBanner.waitFor();
    assert.equal(await page.locator('.leave-type-select').count(), 0);
    await context.unroute(backend);
    await page.locator('.leave-type-select').waitFor();
    await shellBanner.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test("Home's pull to refresh brings the clock state of another device", async ({
    openPhone,
    phoneOf,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { page, errors } = await phoneOf('employee');
    await page.locator('ion-button.timer-check-in').waitFor();
    // The same person clocks in on another phone.
    const other = await openPhone({ geolocation: AMMAN });
    await chooseLanguage(other.page, stack.origin, lang);
    await signIn(other.page, stack.origin, 'employee');
    await clockInAtGate(other.page, t.checkIn, t.gateName);

    await pullDown(page, page.locator('.home-greeting'));
    await page.locator('ion-button.timer-check-out').waitFor();
    assert.equal(await page.locator('ion-button.timer-check-in').count(), 0);
    assert.notEqual(await page.locator('.timer-clock-in').innerText(), '00:00');
    assert.deepEqual(errors, []);
  });
});
