/*
 * Drives the payslip, directory, team and announcement pages in a browser, in the language the
 * lang fixture gives. The first, second and fourth journeys take an employee's phone and the third
 * a manager's, each from phoneOf, and go to the page through the menu. Expected wording comes from
 * texts, so one set of steps serves both languages. Where the number of backend calls matters,
 * watch is attached before the page is opened and its list is compared afterwards. Screens are
 * waited for before they are counted, because count() and allInnerTexts() answer at once.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { test } from '../support/fixtures.js';
import { openMenuEntry, top } from '../support/session.js';

/** The texts the journeys read or tap, as each language shows them. */
const texts = {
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

/** Records the query parameters of each request to `script`. */
function watch(page: Page, script: string): Record<string, string>[] {
  // The array is returned empty and filled by the listener later, so callers must call this before
  // the action they study and read the result after it.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The slash in front makes the whole last path segment match: "/x/directory.php" is recorded,
    // "/x/mydirectory.php" is not.
    if (url.pathname.endsWith(`/${script}`)) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Waits for the last expected match first, since count() does not wait; expecting 10 waits for
 * index 9. The expected number must be at least 1, as nth(-1) would mean the last match.
 */
async function count(locator: Locator, expected: number): Promise<void> {
  await locator.nth(expected - 1).waitFor();
  assert.equal(await locator.count(), expected);
}

/**
 * The 0 asks for a jump without animation. More rows may still be loading on return, so callers
 * follow with count.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      el.scrollToBottom(0),
    );
}

test.describe('payslips, directory, my employees and announcements', () => {
  test('searches December of last year and opens its details', async ({ phoneOf, lang }) => {
    const t = texts[lang];
    const { page, errors } = await phoneOf('employee');
    // Watching starts before the page opens, so the single entry expected below also shows that
    // opening the list sent no payslip.php request.
    const searches = watch(page, 'payslip.php');
    await openMenuEntry(page, t.menu, t.paySlip);
    // At least eleven cards must be listed before the search, so the one card left afterwards
    // shows that the filter worked.
    await top(page).locator('.slip-card').nth(10).waitFor();
    await top(page).getByText(t.monthYear).click();
    // Ionic presents a modal outside the routed page, so it is looked up from page and not from
    // top(page).
    const sheet = page.locator('ion-modal.month-year-sheet');
    const lastYear = String(new Date().getFullYear() - 1);
    await sheet.locator('ion-picker-column-option', { hasText: t.december }).click();
    await sheet.locator('ion-picker-column-option', { hasText: lastYear }).click();
    // A fixed pause gives the picker columns time to settle on the tapped options before Select
    // takes them.
    await page.waitForTimeout(400);
    await sheet.locator('ion-button', { hasText: t.select }).click();
    await sheet.waitFor({ state: 'hidden' });
    await top(page).getByText(`${t.december} / ${lastYear}`).waitFor();
    await top(page).locator('ion-button', { hasText: t.search }).click();
    await count(top(page).locator('.slip-card'), 1);
    assert.deepEqual(
      searches.map((q) => [q.run_month, q.run_year]),
      [['12', lastYear]],
    );
    await page.screenshot({ path: `/tmp/e2e-payslip-${lang}.png` });
    await top(page).locator('ion-button', { hasText: t.viewDetails }).click();
    await top(page).getByText(t.detailsTitle).waitFor();
    // Waiting for three sections here makes the titles below complete when they are read; their
    // order is compared too.
    await count(top(page).locator('.slip-section'), 3);
    assert.deepEqual(
      await top(page).locator('.slip-section ion-card-title').allInnerTexts(),
      t.sections,
    );
    await page.screenshot({ path: `/tmp/e2e-payslip-details-${lang}.png` });
    assert.deepEqual(errors, []);
  });

  test('loads the directory page by page and searches a name in Arabic script', async ({
    phoneOf,
    lang,
  }) => {
    const t = texts[lang];
    const { page, errors } = await phoneOf('employee');
    const pages = watch(page, 'directory.php');
    await openMenuEntry(page, t.menu, t.directory);
    const rows = top(page).locator('.directory-row');
    // Rows arrive ten at a time. Each count has to pass before the next scroll, or that scroll
    // would stop at the end of the old list.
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
    // Keys arrive one by one, 40 ms apart, as from a person typing. The keyword is Arabic in both
    // languages, while the row awaited next shows the name in the language of the screen.
    await top(page).locator('ion-searchbar input').pressSequentially('سارة خليل', { delay: 40 });
    await top(page).locator('.directory-row', { hasText: t.foundName }).waitFor();
    // Leaves time for a late request to be recorded, so that a second search would show up in the
    // comparison.
    await page.waitForTimeout(500);
    const searched = pages.filter((q) => q.keyword !== '');
    // Nine typed characters must lead to one search, for page 1 with the whole keyword.
    assert.deepEqual(
      searched.map((q) => [q.page, q.keyword]),
      [['1', 'سارة خليل']],
    );
    await page.screenshot({ path: `/tmp/e2e-directory-${lang}.png` });
    // The row opens the person, with their address ready for the mail app.
    await top(page).locator('.directory-row', { hasText: t.foundName }).click();
    const sheet = page.locator('ion-modal.person-sheet');
    await sheet.locator('h1', { hasText: t.foundName }).waitFor();
    // A link without an address fails as well: the pattern needs at least one character between
    // "mailto:" and "@".
    assert.match(
      (await sheet.locator('a.contact-mail').getAttribute('href')) ?? '',
      /^mailto:\S+@/,
    );
    await page.screenshot({ path: `/tmp/e2e-directory-person-${lang}.png` });
    assert.deepEqual(errors, []);
  });

  test('lets a manager scroll the team and open one employee', async ({ phoneOf, lang }) => {
    const t = texts[lang];
    const { page, errors } = await phoneOf('manager');
    await openMenuEntry(page, t.menu, t.myEmployees);
    const rows = top(page).locator('.my-employee-row');
    await count(rows, 10);
    await scrollToEnd(page);
    await count(rows, 20);
    // Index 14 is the fifteenth row, which came with the second ten, so a row loaded by scrolling
    // is the one opened.
    const row = rows.nth(14);
    // Read before the tap, to compare with the header of the page that opens.
    const name = (await row.locator('.person-name').innerText()).trim();
    await row.click();
    await top(page).getByText(t.employeeDetails).waitFor();
    await top(page).locator('.employee-header h1', { hasText: name }).waitFor();
    await top(page).getByText(t.personalInformation).waitFor();
    const labels = await top(page).locator('.employee-info-line p').allInnerTexts();
    // Further labels and another order are accepted; each expected label just has to be there.
    for (const label of t.infoLabels)
      assert.ok(labels.includes(label), `${label} in ${labels.join('|')}`);
    await page.screenshot({ path: `/tmp/e2e-employee-details-${lang}.png` });
    assert.deepEqual(errors, []);
  });

  test('removes each announcement marked as viewed, also after a new start', async ({
    phoneOf,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { page, errors } = await phoneOf('employee');
    await openMenuEntry(page, t.menu, t.announcements);
    const items = top(page).locator('.announcement-item');
    await items.first().waitFor();
    const before = await items.count();
    assert.ok(before >= 1);
    const sheet = page.locator('ion-modal.announcement-sheet');
    // Each viewed in turn, down to the last: every sheet takes its lock on the app with it, so a
    // screen reader reaches the page again (a loading overlay closed with the sheet kept it).
    for (let left = before; left > 0; left--) {
      // The title identifies the item once it is gone from first place, so it must not occur in
      // another announcement's text.
      const title = (await items.first().locator('.announcement-title').innerText()).trim();
      await items.first().click();
      await sheet.locator('.announcement-picture').waitFor();
      if (left === before) await page.screenshot({ path: `/tmp/e2e-announcement-${lang}.png` });
      await sheet.locator('ion-button', { hasText: t.viewed }).click();
      await sheet.waitFor({ state: 'hidden' });
      await items.filter({ hasText: title }).waitFor({ state: 'detached' });
      // Starting from three, the counts left are 2, 1 and 0.
      assert.equal(await items.count(), left - 1);
      await page.waitForFunction(
        () => !document.querySelector('ion-router-outlet[aria-hidden]'),
        undefined,
        { timeout: 5_000 },
      );
    }
    // The backend keeps them viewed for this user: a new start does not bring them back.
    const reloaded = page.waitForResponse((r) => r.url().includes('/announcement.php'));
    await page.goto(stack.origin);
    await page.locator('.root-shell').waitFor();
    // The wait was set up before goto so the response could not be missed. Finishing it here means
    // the list is judged after the backend has answered.
    await reloaded;
    await openMenuEntry(page, t.menu, t.announcements);
    // The container is awaited first, because a count of zero would also pass on a page not yet
    // drawn.
    await top(page).locator('.announcements-list').waitFor();
    assert.equal(await top(page).locator('.announcement-item').count(), 0);
    assert.deepEqual(errors, []);
  });
});
