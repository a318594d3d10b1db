/*
 * Follows leave requests between two phones that use the same server: an employee files two, and a
 * manager approves one and rejects the other. The filing comes first, because the manager's badge
 * is read as it stands after sign-in. Counts taken before the decisions are the baseline for both
 * sides, and each must drop by two afterwards. The attachment makes the whole trip, uploaded by
 * the employee and compared byte for byte when the manager downloads it. Last, the employee marks
 * an information copy as seen.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { test, type Lang } from '../support/fixtures.js';
import {
  calendarDay,
  chooseType,
  hourWheel,
  openDetails,
  openInbox,
  openNotifications,
  openRequests,
  pick,
  submitLeave,
} from '../support/leaves.js';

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

/**
 * Either language's set of texts, so the helpers below take whichever one the test picked.
 */
type Texts = (typeof texts)[Lang];

/**
 * Uploaded as the attachment and later compared with the downloaded file, so both ends use this
 * one buffer.
 */
const NOTE = Buffer.from('%PDF-1.4 doctor note for the demo');

async function fileLeaves(page: Page, t: Texts): Promise<void> {
  await openRequests(page, t.requests);

  // Hours today first; the sick leave then goes on another day of this month, as the backend
  // refuses a request over one of the same person's standing ones.
  await chooseType(page, t.hourly);
  // An hourly permission lies within a single day, so the form must offer no end date, only a
  // start and an end time.
  assert.equal(await page.locator('.leave-end-date').count(), 0);
  await pick(page, '.leave-start-date');
  await pick(page, '.leave-start-time', hourWheel('09'));
  await pick(page, '.leave-end-time', hourWheel('11'));
  // Only the hour is picked, so the minutes are left open: "11:00 AM" and "11:30 AM" both pass.
  assert.match(
    (await page.locator('.leave-end-time .form-item-value').textContent()) ?? '',
    /^11:\d+ AM$/,
  );
  await submitLeave(page, t.submitted);

  const today = await page.evaluate(() => new Date().getDate());
  // Takes yesterday, or tomorrow on the first of the month: on the 15th it gives 14, on the 1st it
  // gives 2. Neither leaves the current month.
  const sickDay = today > 1 ? today - 1 : today + 1;
  await chooseType(page, t.sick);
  await pick(page, '.leave-start-date', calendarDay(sickDay));
  await pick(page, '.leave-end-date', calendarDay(sickDay));
  await page.locator('.leave-attachment').click();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: t.photoLibrary }).click();
  await (await chooser).setFiles({ name: 'note.pdf', mimeType: 'application/pdf', buffer: NOTE });
  await page.locator('.leave-attachment .form-item-value', { hasText: 'note.pdf' }).waitFor();
  await submitLeave(page, t.submitted);
}

async function approvalCount(page: Page, t: Texts): Promise<number> {
  const badge = page.locator('.item-menu', { hasText: t.approval }).locator('ion-badge');
  // Text that is not a number becomes NaN, which fails the caller's check that the count is above
  // 2.
  return Number(await badge.textContent());
}

async function waitForCount(cards: Locator, expected: number): Promise<void> {
  // Polls up to 100 times with 100 ms between, so about ten seconds at most. The assertion after
  // the loop then reports the count actually found.
  for (let i = 0; i < 100 && (await cards.count()) !== expected; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await cards.count(), expected);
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
    // Includes the two requests just filed, and is the baseline for the check after the manager's
    // decisions.
    const pendingBefore = await mine.cards().count();
    await mine.back();

    // Signed in after the filing, so the count at start-up includes both requests.
    const manager = await phoneOf('manager');
    const m = manager.page;
    await openNotifications(m, t);
    const before = await approvalCount(m, t);
    // At least three must be waiting: the two just filed and the older hourly request that is
    // counted below.
    assert.ok(before > 2, `approval count ${before}`);
    const approvals = await openInbox(m, t.approval);
    // The newest requests come first: the two just filed.
    const sick = approvals.cards(t.employee, t.sick);
    const hourly = approvals.cards(t.employee, t.hourly);
    await sick.first().waitFor();
    // The employee had an hour-based request waiting already.
    assert.equal(await sick.count(), 1);
    // The older hourly request plus the one just filed.
    assert.equal(await hourly.count(), 2);
    const sheet = await openDetails(m, t.viewDetails, sick);
    assert.ok((await sheet.textContent())?.includes(t.days));
    // The browser tab that the link opens turns into a download and closes at once.
    const downloaded = new Promise<Download>((resolve, reject) => {
      // The download may be reported on this page or on the tab the link opens, so both are
      // listened to, and before the click. The first event settles the promise; the timer's later
      // reject then has no effect.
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
    const hourSheet = await openDetails(m, t.viewDetails, hourly);
    assert.ok((await hourSheet.textContent())?.includes(t.hours));
    await hourSheet.locator('ion-button', { hasText: t.reject }).click();
    await hourSheet.waitFor({ state: 'detached' });
    // Falls from two to one: the rejected request leaves the list and the older one stays.
    await waitForCount(hourly, 1);
    await approvals.back();
    // Approving and rejecting both take a request off the badge, so a count of 5 must become 3.
    await m.locator('.item-menu ion-badge', { hasText: String(before - 2) }).waitFor();

    const e = employee.page;
    // A new visit loads the list again: both handled requests have left it.
    const mineAfter = await openInbox(e, t.pending);
    // Polls because the list is still loading. With 4 pending before, 2 must remain.
    await waitForCount(mineAfter.cards(), pendingBefore - 2);
    assert.equal(await mineAfter.cards(t.sick).count(), 0);
    await mineAfter.back();

    const fyi = await openInbox(e, t.fyi);
    const fyiSheet = await openDetails(e, t.viewDetails, fyi.cards());
    await fyiSheet.locator('ion-button', { hasText: t.seen }).click();
    // Ionic marks overlays that are not presented with this class, so a hidden alert is not
    // mistaken for the dialog.
    const dialog = e.locator('ion-alert:not(.overlay-hidden)');
    await dialog.locator('.alert-title', { hasText: t.success }).waitFor();
    await dialog.getByText(t.seenText).waitFor();
    await dialog.locator('button', { hasText: t.ok }).click();
    await dialog.waitFor({ state: 'detached' });
    // Passes whether the sheet has closed or only lost the button; either way the copy cannot be
    // marked twice from here.
    assert.equal(await fyiSheet.locator('ion-button', { hasText: t.seen }).count(), 0);
    await e.screenshot({ path: `/tmp/e2e-fyi-seen-${lang}.png` });
    assert.deepEqual(employee.errors, []);
    assert.deepEqual(manager.errors, []);
  });
});
