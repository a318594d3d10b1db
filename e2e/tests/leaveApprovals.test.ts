import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { test, type Lang } from '../support/fixtures.js';
import { openTab } from '../support/session.js';

/** The texts the journey reads or taps, as each language shows them. */
const texts = {
  en: {
    menu: 'Menu',
    requests: 'Requests',
    notifications: 'Notifications',
    sick: 'Sick Leave',
    hourly: 'Hourly Permission',
    submitted: 'Your leave request has been submitted',
    photoLibrary: 'Photo Library',
    pending: 'Pending Requests',
    approval: 'Required Approval',
    fyi: 'FYI',
    viewDetails: 'View Details',
    download: 'Download The File',
    approve: 'Approve',
    reject: 'Reject',
    seen: 'Seen',
    success: 'Success',
    seenText: 'Notification seen successfully',
    ok: 'OK',
    employee: 'Sara Khalil Haddad',
    // the units DAYS and HOURS as the reader's language names them
    days: 'Days',
    hours: 'Hours',
  },
  ar: {
    menu: 'القائمة',
    requests: 'الطلبات',
    notifications: 'الإشعارات',
    sick: 'إجازة مرضية',
    hourly: 'مغادرة ساعية',
    submitted: 'تم تقديم طلب الإجازة',
    photoLibrary: 'Photo Library',
    pending: 'الطلبات المعلقة',
    approval: 'مطلوب الموافقة',
    fyi: 'لمعلوماتك',
    viewDetails: 'عرض التفاصيل',
    download: 'قم بتنزيل الملف',
    approve: 'موافقة',
    reject: 'رفض',
    seen: 'تمت رؤيته',
    success: 'تم بنجاح',
    seenText: 'تمت مشاهدة الإشعار بنجاح',
    ok: 'حسنا',
    employee: 'سارة خليل حداد',
    days: 'أيام',
    hours: 'ساعات',
  },
} as const;

type Texts = (typeof texts)[Lang];

const NOTE = Buffer.from('%PDF-1.4 doctor note for the demo');

const blocking = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

async function idle(page: Page): Promise<void> {
  await blocking(page).waitFor({ state: 'detached' });
}

async function chooseType(page: Page, name: string): Promise<void> {
  await page.locator('.leave-type-select').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  await page.locator('ion-popover').waitFor({ state: 'hidden' });
  // The reasons arrive after their wait, behind their own indicator.
  await page.locator('.leave-reason-select').waitFor();
  await page.waitForTimeout(1100);
  await idle(page);
}

/** Opens a row's picker and takes it with "Done"; `hour` is typed into the hour wheel. */
type Choice = (sheet: Locator) => Promise<void>;

/** Types `hour` into the hour wheel. */
const hourWheel =
  (hour: string): Choice =>
  async (sheet) => {
    await sheet.locator('ion-picker-column').first().click();
    await sheet.page().keyboard.type(hour);
    await sheet.page().waitForTimeout(500);
  };

/** Taps day `day` of the month the calendar opens at. */
const calendarDay =
  (day: number): Choice =>
  async (sheet) => {
    const days = sheet.locator('ion-datetime .calendar-month:nth-child(2) button.calendar-day');
    await days.and(sheet.locator(`[data-day="${String(day)}"]`)).click();
  };

/** Opens a row's picker, makes the choice (if any) and takes it with "Done". */
async function pick(page: Page, row: string, choose?: Choice): Promise<void> {
  await page.locator(row).click();
  const sheet = page.locator('ion-modal.picker-sheet:not(.overlay-hidden)');
  await sheet.locator('ion-datetime').waitFor();
  if (choose) await choose(sheet);
  await sheet.locator('.picker-done').click();
  await sheet.waitFor({ state: 'detached' });
}

async function submit(page: Page, t: Texts): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/tazel/submit_leave.php'));
  await page.locator('.leave-submit').click();
  assert.equal((await reply).status(), 200);
  await page.locator('.leave-result', { hasText: t.submitted }).waitFor();
  await idle(page);
}

async function fileLeaves(page: Page, t: Texts): Promise<void> {
  await openTab(page, t.requests);
  await page.locator('.leave-type-select').waitFor();
  await idle(page);

  // Hours today first; the sick leave then goes on another day of this month, as the backend
  // refuses a request over one of the same person's standing ones.
  await chooseType(page, t.hourly);
  assert.equal(await page.locator('.leave-end-date').count(), 0);
  await pick(page, '.leave-start-date');
  await pick(page, '.leave-start-time', hourWheel('09'));
  await pick(page, '.leave-end-time', hourWheel('11'));
  assert.match(
    (await page.locator('.leave-end-time .form-item-value').textContent()) ?? '',
    /^11:\d+ AM$/,
  );
  await submit(page, t);

  const today = await page.evaluate(() => new Date().getDate());
  const sickDay = today > 1 ? today - 1 : today + 1;
  await chooseType(page, t.sick);
  await pick(page, '.leave-start-date', calendarDay(sickDay));
  await pick(page, '.leave-end-date', calendarDay(sickDay));
  await page.locator('.leave-attachment').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: t.photoLibrary }).click();
  await (await chooser).setFiles({ name: 'note.pdf', mimeType: 'application/pdf', buffer: NOTE });
  await page.locator('.leave-attachment .form-item-value', { hasText: 'note.pdf' }).waitFor();
  await submit(page, t);
}

/** An inbox list page, found by its title: the router keeps pages it has shown mounted. */
function inbox(page: Page, title: string) {
  const root = page.locator('.ion-page.can-go-back', {
    has: page.locator('ion-title', { hasText: title }),
  });
  return {
    cards: (...texts: string[]) =>
      texts.reduce(
        (cards, text) => cards.filter({ hasText: text }),
        root.locator('.notification-list .notification-card'),
      ),
    back: () => root.locator('ion-back-button').click(),
  };
}

type Inbox = ReturnType<typeof inbox>;

async function openInbox(page: Page, tile: string): Promise<Inbox> {
  await page.locator('.item-menu', { hasText: tile }).click();
  const list = inbox(page, tile);
  await list.cards().first().waitFor();
  return list;
}

async function openNotifications(page: Page, t: Texts): Promise<void> {
  await openTab(page, t.menu);
  await page.locator('.menu-tab ion-item', { hasText: t.notifications }).click();
  await page.locator('.notifications-tiles').waitFor();
}

async function approvalCount(page: Page, t: Texts): Promise<number> {
  const badge = page.locator('.item-menu', { hasText: t.approval }).locator('ion-badge');
  return Number(await badge.textContent());
}

async function waitForCount(cards: Locator, expected: number): Promise<void> {
  for (let i = 0; i < 100 && (await cards.count()) !== expected; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await cards.count(), expected);
}

/** Opens the first matching row's details sheet; returns the sheet. */
async function openDetails(page: Page, t: Texts, cards: Locator) {
  await cards.first().locator('ion-button', { hasText: t.viewDetails }).click();
  const sheet = page.locator('ion-modal.details-sheet:not(.overlay-hidden)');
  await sheet.locator('.custom-row').first().waitFor();
  return sheet;
}

test.describe('leave requests and approvals', () => {
  test('files two leaves, has one approved and one rejected, and marks an information copy seen', async ({
    phoneOf,
    lang,
  }) => {
    const t = texts[lang];
    const employee = await phoneOf('employee');
    await fileLeaves(employee.page, t);
    await openNotifications(employee.page, t);
    const mine = await openInbox(employee.page, t.pending);
    await mine.cards(t.sick).waitFor();
    const pendingBefore = await mine.cards().count();
    await mine.back();

    // Signed in after the filing, so the count at start-up includes both requests.
    const manager = await phoneOf('manager');
    const m = manager.page;
    await openNotifications(m, t);
    const before = await approvalCount(m, t);
    assert.ok(before > 2, `approval count ${before}`);
    const approvals = await openInbox(m, t.approval);
    // The newest requests come first: the two just filed.
    const sick = approvals.cards(t.employee, t.sick);
    const hourly = approvals.cards(t.employee, t.hourly);
    await sick.first().waitFor();
    // The employee had an hour-based request waiting already.
    assert.equal(await sick.count(), 1);
    assert.equal(await hourly.count(), 2);
    const sheet = await openDetails(m, t, sick);
    assert.ok((await sheet.textContent())?.includes(t.days));
    // The browser tab that the link opens turns into a download and closes at once.
    const downloaded = new Promise<Download>((resolve, reject) => {
      m.once('download', resolve);
      m.context().once('page', (tab) => {
        tab.once('download', resolve);
      });
      setTimeout(() => {
        reject(new Error('no download within 15 s'));
      }, 15000);
    });
    await sheet.locator('.link-button', { hasText: t.download }).click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), 'note.pdf');
    const saved = await download.path();
    assert.deepEqual(await readFile(saved), NOTE);
    await sheet.locator('ion-button', { hasText: t.approve }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForCount(sick, 0);

    // The newest first: the one just filed.
    const hourSheet = await openDetails(m, t, hourly);
    assert.ok((await hourSheet.textContent())?.includes(t.hours));
    await hourSheet.locator('ion-button', { hasText: t.reject }).click();
    await hourSheet.waitFor({ state: 'detached' });
    await waitForCount(hourly, 1);
    await approvals.back();
    await m.locator('.item-menu ion-badge', { hasText: String(before - 2) }).waitFor();

    const e = employee.page;
    // A new visit loads the list again: both handled requests have left it.
    const mineAfter = await openInbox(e, t.pending);
    await waitForCount(mineAfter.cards(), pendingBefore - 2);
    assert.equal(await mineAfter.cards(t.sick).count(), 0);
    await mineAfter.back();

    const fyi = await openInbox(e, t.fyi);
    const fyiSheet = await openDetails(e, t, fyi.cards());
    await fyiSheet.locator('ion-button', { hasText: t.seen }).click();
    const dialog = e.locator('ion-alert:not(.overlay-hidden)');
    await dialog.locator('.alert-title', { hasText: t.success }).waitFor();
    await dialog.getByText(t.seenText).waitFor();
    await dialog.locator('button', { hasText: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await fyiSheet.locator('ion-button', { hasText: t.seen }).count(), 0);
    await e.screenshot({ path: `/tmp/e2e-fyi-seen-${lang}.png` });
    assert.deepEqual(employee.errors, []);
    assert.deepEqual(manager.errors, []);
  });
});
