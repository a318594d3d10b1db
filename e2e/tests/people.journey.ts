/*
 * Drives the payslip, directory, team and announcement screens through a real browser against a
 * running stack, checking both what is displayed and which requests go out. Each journey opens its
 * own phone, signs in with the wanted language, works through one screen, and finally expects an
 * empty error list before closing its context. One browser and one stack serve the four journeys
 * of a language, so what a journey changes in the backend stays there for those after it. Request
 * recording has to begin before a screen is opened, because the checks count its very first
 * request too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openPhone, type Phone } from '../support/browser.js';
import { openMenuEntry, signIn } from '../support/session.js';
import { startStack, type Stack } from '../support/stack.js';

export type Lang = 'en' | 'ar';

/** The texts the journeys read or tap, as each language shows them. */
export const texts = {
  en: {
    menu: 'Menu',
    paySlip: 'PaySlip',
    monthYear: 'Month / Year',
    december: 'December',
    select: 'Select',
    search: 'Search',
    viewDetails: 'View Details',
    detailsTitle: 'PaySlip Details',
    sections: ['Earnings', 'Deductions', 'Summary'],
    directory: 'Directory',
    foundName: 'Sara Khalil Haddad',
    myEmployees: 'My Employees',
    employeeDetails: 'Employee Details',
    personalInformation: 'Personal Information',
    infoLabels: ['Full Name', 'job Title', 'Organization', 'Marital Status', 'Basic Salary'],
    announcements: 'Announcements',
    viewed: 'Viewed',
  },
  ar: {
    menu: 'القائمة',
    paySlip: 'قسيمة الراتب',
    monthYear: 'الشهر / السنة',
    december: 'ديسمبر',
    select: 'اختيار',
    search: 'البحث',
    viewDetails: 'عرض التفاصيل',
    detailsTitle: 'تفاصيل قسيمة الراتب',
    sections: ['المستحقات', 'الاقتطاعات', 'الملخص'],
    directory: 'دليل الموظف',
    foundName: 'سارة خليل حداد',
    myEmployees: 'موظفيّ',
    employeeDetails: 'تفاصيل الموظف',
    personalInformation: 'المعلومات الشخصية',
    infoLabels: [
      'الاسم بالكامل',
      'المسمى الوظيفي',
      'المنظمة',
      'الحالة الإجتماعية',
      'الراتب الأساسي',
    ],
    announcements: 'الإعلانات',
    viewed: 'مشاهدة',
  },
} as const;

/** A phone signed in as `user`, in `lang` (chosen on the login screen). */
export async function phoneOf(
  browser: Browser,
  stack: Stack,
  user: string,
  lang: Lang,
): Promise<Phone> {
  const phone = await openPhone(browser);
  // English needs no step here. For Arabic the language is switched first, and waiting for the
  // Arabic prompt makes sure the switch has happened before the sign-in begins.
  if (lang === 'ar') {
    await phone.page.goto(stack.origin);
    await phone.page.getByRole('button', { name: 'Language' }).click();
    await phone.page.locator('ion-button', { hasText: 'Arabic' }).click();
    await phone.page.getByText('يرجى اختيار لغتك').waitFor();
  }
  await signIn(phone.page, stack.origin, user);
  // Checked after the sign-in, so a language lost on the way fails here and not later at some
  // missing text.
  assert.equal(await phone.page.locator('html').getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');
  return phone;
}

/** The page on top of the stack (Ionic keeps the ones below it in the document). */
const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Records the query parameters of each request to `script`. */
function watch(page: Page, script: string): Record<string, string>[] {
  // The returned array is live: the listener keeps pushing after the return, so callers read it
  // once the screen has done its work. Only the query string is recorded, and of a repeated
  // parameter the last value stays.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The leading slash makes the whole file name match: "directory.php" does not match a path
    // ending in "/my-directory.php".
    if (url.pathname.endsWith(`/${script}`)) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function count(locator: Locator, expected: number): Promise<void> {
  // Indexes start at zero, so an expected 10 waits for nth(9). The count after it is read once
  // without waiting, so a surplus item fails the check.
  await locator.nth(expected - 1).waitFor();
  assert.equal(await locator.count(), expected);
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without animation. The search starts from the top page
  // because the hidden pages below may have an ion-content of their own.
  await top(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

export async function payslipJourney(browser: Browser, stack: Stack, lang: Lang) {
  const t = texts[lang];
  const { page, errors, context } = await phoneOf(browser, stack, 'employee', lang);
  const searches = watch(page, 'payslip.php');
  await openMenuEntry(page, t.menu, t.paySlip);
  // Waits for an eleventh card, which proves that the single card after the search comes from the
  // filter and not from a short list.
  await top(page).locator('.slip-card').nth(10).waitFor();
  await top(page).getByText(t.monthYear).click();
  const sheet = page.locator('ion-modal.month-year-sheet');
  // Taken from the clock of the test machine: a run in 2031 picks 2030. December of last year is
  // over on whatever day the test runs.
  const lastYear = String(new Date().getFullYear() - 1);
  await sheet.locator('ion-picker-column-option', { hasText: t.december }).click();
  await sheet.locator('ion-picker-column-option', { hasText: lastYear }).click();
  // Gives the picker columns time to settle on the tapped options before Select takes their
  // values.
  await page.waitForTimeout(400);
  await sheet.locator('ion-button', { hasText: t.select }).click();
  await sheet.waitFor({ state: 'hidden' });
  await top(page).getByText(`${t.december} / ${lastYear}`).waitFor();
  await top(page).locator('ion-button', { hasText: t.search }).click();
  await count(top(page).locator('.slip-card'), 1);
  // Covers everything since the recording began: opening the screen must not call this script
  // itself, and the search must call it exactly once.
  assert.deepEqual(
    searches.map((q) => [q.run_month, q.run_year]),
    [['12', lastYear]],
  );
  await page.screenshot({ path: `/tmp/e2e-payslip-${lang}.png` });
  await top(page).locator('ion-button', { hasText: t.viewDetails }).click();
  await top(page).getByText(t.detailsTitle).waitFor();
  // This wait has to come first, as allInnerTexts returns whatever is there at that moment.
  await count(top(page).locator('.slip-section'), 3);
  assert.deepEqual(
    await top(page).locator('.slip-section ion-card-title').allInnerTexts(),
    t.sections,
  );
  await page.screenshot({ path: `/tmp/e2e-payslip-details-${lang}.png` });
  assert.deepEqual(errors, []);
  await context.close();
}

export async function directoryJourney(browser: Browser, stack: Stack, lang: Lang) {
  const t = texts[lang];
  const { page, errors, context } = await phoneOf(browser, stack, 'employee', lang);
  const pages = watch(page, 'directory.php');
  await openMenuEntry(page, t.menu, t.directory);
  const rows = top(page).locator('.directory-row');
  // Each count must be reached before the next scroll, so that the jump goes to the end of the
  // grown list. The rows come in tens: 10, 20, 30.
  await count(rows, 10);
  await scrollToEnd(page);
  await count(rows, 20);
  await scrollToEnd(page);
  await count(rows, 30);
  assert.deepEqual(
    pages.map((q) => q.page),
    ['1', '2', '3'],
  );
  // "--" is never shown as a number.
  assert.equal(await top(page).locator('.person-mobile', { hasText: '--' }).count(), 0);
  // Nine characters typed 40 ms apart must lead to one request with the full text, not one for
  // each key. The Arabic name is typed in English too, where the row found shows the English name.
  await top(page).locator('ion-searchbar input').pressSequentially('سارة خليل', { delay: 40 });
  await top(page).locator('.directory-row', { hasText: t.foundName }).waitFor();
  // Leaves time for a surplus request to turn up before the requests are compared.
  await page.waitForTimeout(500);
  // Unfiltered loads must send an empty keyword; one without the parameter would be counted as a
  // search. The search itself has to start again at page 1 although three pages were loaded.
  const searched = pages.filter((q) => q.keyword !== '');
  assert.deepEqual(
    searched.map((q) => [q.page, q.keyword]),
    [['1', 'سارة خليل']],
  );
  await page.screenshot({ path: `/tmp/e2e-directory-${lang}.png` });
  assert.deepEqual(errors, []);
  await context.close();
}

export async function myEmployeesJourney(browser: Browser, stack: Stack, lang: Lang) {
  const t = texts[lang];
  const { page, errors, context } = await phoneOf(browser, stack, 'manager', lang);
  await openMenuEntry(page, t.menu, t.myEmployees);
  const rows = top(page).locator('.my-employee-row');
  await count(rows, 10);
  await scrollToEnd(page);
  await count(rows, 20);
  // The fifteenth row, which belongs to the second ten and so exists only after the scroll.
  const row = rows.nth(14);
  // Read before the tap, because locators are resolved anew on each use: once the details page is
  // on top, this one would search there.
  const name = (await row.locator('.person-name').innerText()).trim();
  await row.click();
  await top(page).getByText(t.employeeDetails).waitFor();
  await top(page).locator('.employee-header h1', { hasText: name }).waitFor();
  await top(page).getByText(t.personalInformation).waitFor();
  const labels = await top(page).locator('.employee-info-line p').allInnerTexts();
  // Only presence is checked; further lines and a different order pass.
  for (const label of t.infoLabels)
    assert.ok(labels.includes(label), `${label} in ${labels.join('|')}`);
  await page.screenshot({ path: `/tmp/e2e-employee-details-${lang}.png` });
  assert.deepEqual(errors, []);
  await context.close();
}

export async function announcementsJourney(browser: Browser, stack: Stack, lang: Lang) {
  const t = texts[lang];
  const { page, errors, context } = await phoneOf(browser, stack, 'employee', lang);
  await openMenuEntry(page, t.menu, t.announcements);
  const items = top(page).locator('.announcement-item');
  // count() does not wait, so the first item has to be there before the starting number is taken.
  await items.first().waitFor();
  const before = await items.count();
  assert.ok(before >= 1);
  // Kept now because the item is expected to be gone when the title is needed.
  const title = (await items.first().locator('.announcement-title').innerText()).trim();
  await items.first().click();
  const sheet = page.locator('ion-modal.announcement-sheet');
  await sheet.locator('.announcement-picture').waitFor();
  await page.screenshot({ path: `/tmp/e2e-announcement-${lang}.png` });
  await sheet.locator('ion-button', { hasText: t.viewed }).click();
  await sheet.waitFor({ state: 'hidden' });
  // Compared with the number measured above, not a fixed one: 3 at the start must become 2.
  await count(items, before - 1);
  assert.equal(await items.filter({ hasText: title }).count(), 0);
  // The backend keeps it viewed for this user: a new start does not bring it back.
  await page.goto(stack.origin);
  // No second sign-in: the kept session has to open the shell after the reload.
  await page.locator('.root-shell').waitFor();
  await openMenuEntry(page, t.menu, t.announcements);
  await count(top(page).locator('.announcement-item'), before - 1);
  assert.deepEqual(errors, []);
  await context.close();
}

/** The four journeys in one language, on a stack of their own. */
export function peopleJourneys(lang: Lang): void {
  // Assigned only in the before hook, so the tests pass them from inside arrow functions, which
  // run after it.
  let stack: Stack;
  let browser: Browser;
  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser goes first, so that no open page is still calling the stack while it shuts down.
    await browser.close();
    await stack.close();
  });
  describe(`payslips, directory, my employees and announcements (${lang})`, () => {
    it('searches December of last year and opens its details', () =>
      payslipJourney(browser, stack, lang));
    it('loads the directory page by page and searches a name in Arabic script', () =>
      directoryJourney(browser, stack, lang));
    it('lets a manager scroll the team and open one employee', () =>
      myEmployeesJourney(browser, stack, lang));
    it('removes an announcement marked as viewed, also after a new start', () =>
      announcementsJourney(browser, stack, lang));
  });
}
