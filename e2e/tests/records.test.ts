/*
 * Follows one employee through attendance, leave, profile and recognitions, and compares the
 * screens with the demo database behind the same backend. The records function supplies the
 * expected values, and showsMonth holds a month of history against them. The steps form a single
 * test because they build on each other: the clock-in changes the history, and the leave filed on
 * the employee's phone is approved on the manager's and then looked up again on the first.
 * Attendance days follow the company's time zone, whereas the day for the leave is taken from the
 * device's calendar.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { test, type Lang } from '../support/fixtures.js';
import { clockInAtGate, pullDown } from '../support/home.js';
import {
  calendarDay,
  openDetails,
  openInbox,
  openNotifications,
  openRequests,
  pick,
  submitLeave,
} from '../support/leaves.js';
import { chooseLanguage, openMenuEntry, openTab, signIn, top } from '../support/session.js';
import { virtualAuthenticator } from '../support/webauthn.js';

/**
 * Given to the employee's phone as its position; the day sheet later has to show this latitude
 * with five decimals, 31.95390.
 */
const AMMAN = { latitude: 31.9539, longitude: 35.9106 };

/** The texts the journey reads or taps, as each language shows them. */
const texts = {
  en: {
    menu: 'Menu',
    home: 'Home',
    requests: 'Requests',
    notifications: 'Notifications',
    notNow: 'Not now',
    checkIn: 'CHECK IN',
    history: 'Attendance History',
    historyFromPanel: 'My attendance history',
    running: 'Still checked in',
    weekend: 'Weekend',
    eventClockIn: 'Check in',
    close: 'Close',
    annual: 'Annual Leave',
    sick: 'Sick Leave',
    submitted: 'Your leave request has been submitted',
    notSent: 'Your request was not sent.',
    leaves: 'My Leaves',
    approval: 'Required Approval',
    viewDetails: 'View Details',
    approve: 'Approve',
    wallOfFame: 'Wall of Fame',
    givenBy: 'Given by',
  },
  ar: {
    menu: 'القائمة',
    home: 'الرئيسية',
    requests: 'الطلبات',
    notifications: 'الإشعارات',
    notNow: 'ليس الآن',
    checkIn: 'تسجيل الوصول',
    history: 'سجل الحضور',
    historyFromPanel: 'سجل حضوري',
    running: 'ما زال مسجلاً للوصول',
    weekend: 'عطلة نهاية الأسبوع',
    eventClockIn: 'تسجيل الوصول',
    close: 'إغلاق',
    annual: 'إجازة سنوية',
    sick: 'إجازة مرضية',
    submitted: 'تم تقديم طلب الإجازة',
    notSent: 'لم يُرسَل طلبك.',
    leaves: 'إجازاتي',
    approval: 'مطلوب الموافقة',
    viewDetails: 'عرض التفاصيل',
    approve: 'موافقة',
    wallOfFame: 'لوحة التميز',
    givenBy: 'مقدَّم من',
  },
} as const;

/** What the demo database holds for one person, read as the screens should show it. */
function records(server: FastifyInstance, userName: string) {
  // The person and the time zone are read once, but each function returned below queries again
  // when called. That is how presentDays can include a clock-in made during the journey.
  const db = server.db;
  const person = db
    .prepare<[string], { person_id: number; full_name_en: string; full_name_ar: string }>(
      `SELECT p.person_id, p.full_name_en, p.full_name_ar
         FROM people p JOIN users u ON u.person_id = p.person_id WHERE u.user_name = ?`,
    )
    .get(userName);
  // A user name without a person stops the test here, before any screen is compared with missing
  // data.
  if (!person) throw new Error(`no person ${userName}`);
  // UTC stands in when no company row joins to the person.
  const zone =
    db
      .prepare<[number], { time_zone: string }>(
        'SELECT c.time_zone FROM companies c JOIN people p ON p.company_id = c.id WHERE p.person_id = ?',
      )
      .get(person.person_id)?.time_zone ?? 'UTC';
  // The en-CA form is year-month-day with two-digit parts, so these strings compare and sort as
  // dates. With the zone Asia/Amman, three hours ahead, 2025-01-31T22:30Z becomes 2025-02-01.
  const dayOf = (at: Date) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(at);
  // A stored clock-in without "Z" gets one, because JavaScript reads a date and time without a
  // zone as local time. The month filter comes after the conversion to the company's day, and the
  // set folds several clock-ins of a day into one. In requested, both the first and the last day
  // of a leave count as covered.
  return {
    person,
    /** Today at the company's offices, YYYY-MM-DD. */
    today: () => dayOf(new Date()),
    /** The dates (YYYY-MM-DD, the company's) with a clock-in in `month` ("YYYY-MM"). */
    presentDays: (month: string) =>
      new Set(
        db
          .prepare<[number], { clock_in_at: string }>(
            'SELECT clock_in_at FROM attendance_records WHERE person_id = ?',
          )
          .all(person.person_id)
          .map((r) =>
            dayOf(new Date(r.clock_in_at.endsWith('Z') ? r.clock_in_at : `${r.clock_in_at}Z`)),
          )
          .filter((day) => day.startsWith(month)),
      ),
    /** Whether a day falls in one of the person's requests still standing (pending, approved). */
    requested: (day: string) =>
      db
        .prepare<[number], { start_at: string; end_at: string }>(
          `SELECT start_at, end_at FROM leave_requests WHERE person_id = ? AND status != 'REJECTED'`,
        )
        .all(person.person_id)
        .some((r) => r.start_at.slice(0, 10) <= day && day <= r.end_at.slice(0, 10)),
    // The higher id wins among recognitions given on the same date, so the result is definite. It
    // is undefined when the company has none.
    newestRecognition: () =>
      db
        .prepare<
          [number],
          { title_en: string; title_ar: string; reason_en: string; reason_ar: string }
        >(
          `SELECT r.title_en, r.title_ar, r.reason_en, r.reason_ar FROM recognitions r
             JOIN people p ON p.company_id = r.company_id
            WHERE p.person_id = ? ORDER BY r.given_on DESC, r.id DESC LIMIT 1`,
        )
        .get(person.person_id),
  };
}

/** "YYYY-MM" of the month before `month`. */
function monthBefore(month: string): string {
  // January steps back a year: "2025-01" gives "2024-12", while "2025-10" gives "2025-09" with its
  // zero kept.
  const [year = 0, m = 1] = month.split('-').map(Number);
  return m === 1 ? `${year - 1}-12` : `${year}-${String(m - 1).padStart(2, '0')}`;
}

function daysIn(month: string): number {
  const [year = 0, m = 1] = month.split('-').map(Number);
  // Date.UTC counts months from 0, so the one-based m names the following month, and day 0 steps
  // back to the last day of m. "2024-02" gives 29.
  return new Date(Date.UTC(year, m, 0)).getUTCDate();
}

/** A whole number as the page writes it in the language (Arabic-Indic digits in Arabic). */
function written(page: Page, value: number, lang: Lang): Promise<string> {
  // Formatted inside the browser, so the digits and separators follow its locale data and not that
  // of Node.
  return page.evaluate(([v, l]) => new Intl.NumberFormat(l).format(v), [value, lang] as const);
}

const history = (page: Page) => top(page).locator('.history-days');

/**
 * Waits for the history of `month` and checks its rows against the data: the days up to today,
 * newest first, and the days present over the days that count (present or absent).
 */
async function showsMonth(
  page: Page,
  lang: Lang,
  month: string,
  present: ReadonlySet<string>,
  today: string,
): Promise<void> {
  const last = `${month}-${String(daysIn(month)).padStart(2, '0')}`;
  // Compared as strings, which works for YYYY-MM-DD. If today is 2025-03-12, March ends at
  // 2025-03-12 and February at 2025-02-28.
  const newest = last < today ? last : today;
  const rows = history(page).locator('.history-day');
  // The first row itself must carry the newest date. After a change of month this is what tells
  // the new list from the one shown before, so the reads below depend on it.
  await rows
    .first()
    .and(page.locator(`[data-date="${newest}"]`))
    .waitFor();
  const dates = await rows.evaluateAll((items) => items.map((i) => i.getAttribute('data-date')));
  // One row for each day from the 1st, so the day number of the newest date is the number of rows:
  // 12 for 2025-03-12.
  assert.equal(dates.length, Number(newest.slice(8)));
  assert.deepEqual(dates, [...dates].sort().reverse());
  const presentRows = history(page).locator('.history-day.history-present');
  // Compared as sets, since the order of the rows has been checked above.
  assert.deepEqual(
    new Set(
      await presentRows.evaluateAll((items) => items.map((i) => i.getAttribute('data-date'))),
    ),
    present,
  );
  // Absences are counted from the rows on screen, not from the database. Days that are neither
  // present nor absent stay out of the figure: 15 present and 2 absent must read "15 / 17", in the
  // digits of the language.
  const absent = await history(page).locator('.history-day.history-absent').count();
  const figure = top(page).locator('.history-total-present strong');
  assert.equal(
    await figure.innerText(),
    `${await written(page, present.size, lang)} / ${await written(page, present.size + absent, lang)}`,
  );
  assert.equal(
    await top(page).locator('.history-count-absent dd').innerText(),
    await written(page, absent, lang),
  );
}

/** Picks a month (index 0–11) and a year offset on the month picker and takes them. */
async function chooseMonth(page: Page, month: string): Promise<void> {
  const [year = 0, m = 1] = month.split('-').map(Number);
  await top(page).locator('.history-month').click();
  const sheet = page.locator('ion-modal.month-year-sheet');
  // The year column is taken to start with the current year and go back one per option. For
  // "2024-12" during 2025 the offset is 1 and the month index 11.
  const offset = new Date().getFullYear() - year;
  await sheet
    .locator('.month-column ion-picker-column-option')
    .nth(m - 1)
    .click();
  await sheet.locator('.year-column ion-picker-column-option').nth(offset).click();
  // The columns get a moment to settle before the choice is taken.
  await page.waitForTimeout(400);
  await sheet.locator('.month-year-select').click();
  await sheet.waitFor({ state: 'hidden' });
}

async function back(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the document, so the button is sought within the top page.
  await top(page).locator('ion-back-button').click();
}

/** The last day of the device's month that none of the person's standing requests covers. */
async function freeDay(page: Page, taken: (day: string) => boolean): Promise<string> {
  // Evaluated in the browser, whose date can differ from that of the test process. The month is
  // made one-based for the date string, and day 0 of the next month gives the length of this one.
  const [year, month, count] = await page.evaluate(() => {
    const now = new Date();
    return [
      now.getFullYear(),
      now.getMonth() + 1,
      new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate(),
    ];
  });
  // Goes backwards from the end of the month: with the 31st and 30th covered, it returns the 29th.
  // When every day is covered, it throws.
  for (let day = count; day >= 1; day--) {
    const iso = `${String(year)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    if (!taken(iso)) return iso;
  }
  throw new Error('no free day this month');
}

test.describe('my records', () => {
  test('reads the attendance history, files a leave that is approved, opens the profile and the wall of fame', async ({
    openPhone,
    phoneOf,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const data = records(stack.server, 'employee');
    const name = lang === 'ar' ? data.person.full_name_ar : data.person.full_name_en;
    // The phone is opened here step by step, because the position and the virtual authenticator
    // have to be in place before the sign-in.
    const employee = await openPhone({ geolocation: AMMAN });
    const { page } = employee;
    await virtualAuthenticator(employee.context, page, true);
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    const offer = page.locator('ion-alert.quick-sign-in-offer');
    await offer.locator('button', { hasText: t.notNow }).click();
    // An open alert covers the page and takes the taps, so it must be gone before the menu is
    // used.
    await offer.waitFor({ state: 'hidden' });

    // This month and the one before, as the seed wrote them.
    const today = data.today();
    const month = today.slice(0, 7);
    const before = monthBefore(month);
    await openMenuEntry(page, t.menu, t.history);
    await showsMonth(page, lang, month, data.presentDays(month), today);
    await chooseMonth(page, before);
    await showsMonth(page, lang, before, data.presentDays(before), today);
    // Guards the comparison above, which would also pass if both the data and the screen were
    // empty.
    assert.ok(data.presentDays(before).size >= 15, 'a month of seeded days');
    // A whole month has at least four weeks, which makes eight days for a weekend of two.
    assert.ok(
      (await history(page).locator('.history-weekend', { hasText: t.weekend }).count()) >= 8,
    );
    await page.screenshot({ path: `/tmp/e2e-records-history-${lang}.png` });
    // Going back to the current month shows that the picker works in both directions and that the
    // list again stops at today.
    await chooseMonth(page, month);
    await showsMonth(page, lang, month, data.presentDays(month), today);
    await back(page);

    // Checked in from the home panel, the day is on the history the panel opens.
    await openTab(page, t.home);
    await clockInAtGate(page, t.checkIn);
    await page.locator('.timer-history', { hasText: t.historyFromPanel }).click();
    // The present days are queried afresh, so the expected set now includes the clock-in just
    // made.
    await showsMonth(page, lang, month, data.presentDays(month), today);
    const todayRow = history(page).locator(`.history-day[data-date="${today}"]`);
    await todayRow.locator('.history-flags', { hasText: t.running }).waitFor();
    assert.ok(data.presentDays(month).has(today));
    await todayRow.click();
    // Ionic marks a modal that is not on show with overlay-hidden. Leaving those out picks the
    // open sheet, and the wait for "detached" below ends once none is open.
    const sheet = page.locator('ion-modal.history-day-sheet:not(.overlay-hidden)');
    const events = sheet.locator('.history-event');
    await events.first().waitFor();
    // One event means the clock-in stands alone, with no clock-out yet.
    assert.equal(await events.count(), 1);
    assert.ok((await events.first().innerText()).includes(t.eventClockIn));
    assert.ok((await events.first().innerText()).includes('Main Gate'));
    assert.ok((await sheet.locator('.history-position').innerText()).includes('31.95390'));
    await page.screenshot({ path: `/tmp/e2e-records-day-${lang}.png` });
    await sheet.locator('ion-button', { hasText: t.close }).click();
    await sheet.waitFor({ state: 'detached' });
    await back(page);

    // A day's annual leave; the overview's lists are reloaded as soon as it is filed.
    const day = await freeDay(page, data.requested);
    const [y, m, d] = day.split('-');
    // The leave rows show the date as day-month-year with zeros: 2025-03-07 becomes "07-03-2025".
    const period = `${d ?? ''}-${m ?? ''}-${y ?? ''}`;
    await openRequests(page, t.requests);
    await top(page).locator('.leave-type-select', { hasText: t.annual }).waitFor();
    // Start and end take the same day, which makes a leave of one day.
    await pick(page, '.leave-start-date', calendarDay(Number(d)));
    await pick(page, '.leave-end-date', calendarDay(Number(d)));
    // The form writes the same date without zeros and with slashes, as in "7/3/2025".
    const picked = `${String(Number(d))}/${String(Number(m))}/${y ?? ''}`;
    for (const row of ['.leave-start-date', '.leave-end-date']) {
      assert.equal((await top(page).locator(`${row} .form-item-value`).innerText()).trim(), picked);
    }
    // The backend out of reach at the moment of sending: the form says so and keeps the request.
    await page.route('**/tazel/submit_leave.php', (route) => route.abort('connectionrefused'));
    await top(page).locator('.leave-submit').click();
    await top(page).locator('.leave-result.leave-not-sent', { hasText: t.notSent }).waitFor();
    for (const row of ['.leave-start-date', '.leave-end-date']) {
      assert.equal((await top(page).locator(`${row} .form-item-value`).innerText()).trim(), picked);
    }
    await page.screenshot({ path: `/tmp/e2e-records-not-sent-${lang}.png` });
    // Lifted before the second attempt, which would otherwise be refused as well.
    await page.unroute('**/tazel/submit_leave.php');
    // Listening starts before the submission, because the reload could be sent before submitLeave
    // returns.
    const reloaded = page.waitForRequest((r) => r.url().includes('/tazel/leavesManagement.php'));
    await submitLeave(page, t.submitted);
    await reloaded;
    // The request is done with: the form is empty for the next, and leads to the person's leaves.
    for (const row of ['.leave-start-date', '.leave-end-date']) {
      await top(page).locator(`${row} .form-item-value.form-item-hint`).waitFor();
    }
    await page.screenshot({ path: `/tmp/e2e-records-submitted-${lang}.png` });
    await top(page).locator('.leave-result .leave-result-link', { hasText: t.leaves }).click();
    // The day lay outside every standing request, so the period singles out the leave just filed.
    const pending = top(page).locator('.leaves-list-pending .leave-row', { hasText: period });
    await pending.filter({ hasText: t.annual }).waitFor();
    const approvedTab = top(page).locator('ion-segment-button.leaves-segment-approved');
    // Kept so that a change in the tab's label can show that the approval has arrived.
    const approvedBefore = await approvedTab.innerText();
    await page.screenshot({ path: `/tmp/e2e-records-leaves-${lang}.png` });

    // A second phone on the same backend, open beside the employee's, which stays on the leaves
    // page.
    const manager = await phoneOf('manager');
    await openNotifications(manager.page, t);
    const approvals = await openInbox(manager.page, t.approval);
    // The card is found by the employee's name in the language of the test together with the leave
    // type.
    const details = await openDetails(manager.page, t.viewDetails, approvals.cards(name, t.annual));
    await details.locator('ion-button', { hasText: t.approve }).click();
    await details.waitFor({ state: 'detached' });

    // The approval was given on the other phone, so the employee's list is refreshed by hand. The
    // gesture starts on whichever of the two elements comes first in the page.
    await pullDown(page, top(page).locator('.leave-balances, .leaves-actions').first());
    // Waits until the label no longer contains its old text, so the approved list is opened after
    // the refresh has come through.
    await approvedTab.filter({ hasNotText: approvedBefore }).waitFor();
    await approvedTab.click();
    await top(page).locator('.leaves-list-approved .leave-row', { hasText: period }).waitFor();
    // The wait above is met as soon as the row appears; the count also rules out showing the leave
    // twice.
    assert.equal(
      await top(page).locator('.leaves-list-approved .leave-row', { hasText: period }).count(),
      1,
    );
    await page.screenshot({ path: `/tmp/e2e-records-approved-${lang}.png` });

    // Every type's balance, and "New request" on one opens the form with that type chosen.
    assert.equal(await top(page).locator('.leave-balance').count(), 6);
    await top(page).locator('.leave-balance-sick .leave-balance-request').click();
    await top(page).locator('.requests-tab .leave-type-select', { hasText: t.sick }).waitFor();

    // Opened at its own address, the overview loads its own balances and still opens the form.
    await page.goto(`${stack.origin}/leaves`);
    await top(page).locator('.leave-balance-annual .leave-balance-left').waitFor();
    assert.equal(await top(page).locator('.leave-balance').count(), 6);
    await top(page).locator('.leave-balance-annual .leave-balance-request').click();
    await top(page).locator('.requests-tab .leave-type-select', { hasText: t.annual }).waitFor();

    // The profile from the picture in the top bar.
    await page.locator('.root-profile').click();
    await top(page).locator('.profile-page h1', { hasText: name }).waitFor();
    // The number is expected in plain digits in both languages, unlike the history figures, which
    // go through written.
    assert.equal(
      await top(page).locator('.profile-number h3').innerText(),
      String(data.person.person_id),
    );
    await page.screenshot({ path: `/tmp/e2e-records-profile-${lang}.png` });
    await back(page);

    // The wall of fame, newest first, and one recognition whole.
    const newest = data.newestRecognition();
    // Fails here if the company has no recognition, and lets the lines below read its texts.
    assert.ok(newest);
    await openMenuEntry(page, t.menu, t.wallOfFame);
    const rows = top(page).locator('.recognition-row');
    // Waiting for the tenth row lets the list fill before the exact count is taken.
    await rows.nth(9).waitFor();
    assert.equal(await rows.count(), 10);
    const first = rows.first();
    assert.equal(
      await first.locator('.recognition-title').innerText(),
      lang === 'ar' ? newest.title_ar : newest.title_en,
    );
    await first.click();
    const whole = page.locator('ion-modal.recognition-sheet .recognition-whole');
    await whole.waitFor();
    assert.equal(
      await whole.locator('.recognition-reason-whole').innerText(),
      lang === 'ar' ? newest.reason_ar : newest.reason_en,
    );
    assert.ok((await whole.innerText()).includes(t.givenBy));
    await page.screenshot({ path: `/tmp/e2e-records-recognition-${lang}.png` });

    // Checked at the very end, so errors from any step on either phone fail the test.
    assert.deepEqual(employee.errors, []);
    assert.deepEqual(manager.errors, []);
  });
});
