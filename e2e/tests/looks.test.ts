/*
 * Drives the app as a user would and checks what is actually rendered: letter case, reading order,
 * positions, colours and cut-off text, in the language under test. The helpers at the top either
 * measure something inside the page, such as `recased` and `readsLeftToRight`, or carry out a step
 * of the leave form, such as `chooseType` and `pickHours`. The first two tests file an hourly
 * leave request and then use it, one to provoke an overlap and one to get a row in the inbox. The
 * others look at the menu rows and at clock times. Steps within a test build on each other, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { test, type Lang } from '../support/fixtures.js';
import {
  chooseLanguage,
  declineFingerprintOffer,
  openMenuEntry,
  openTab,
  signIn,
  top,
} from '../support/session.js';
import { virtualAuthenticator } from '../support/webauthn.js';

const texts = {
  en: {
    menu: 'Menu',
    requests: 'Requests',
    notifications: 'Notifications',
    pending: 'Pending Requests',
    paySlip: 'PaySlip',
    myEmployees: 'My Employees',
    hourly: 'Hourly Permission',
    sick: 'Sick Leave',
    viewDetails: 'View Details',
    hours: 'Hours',
    hintDate: 'Tap to choose a date',
    greeting: 'Welcome, ',
    chat: 'Chat',
    notNow: 'Not now',
    teamAttendance: 'Team Attendance',
    history: 'Attendance History',
  },
  ar: {
    menu: 'القائمة',
    requests: 'الطلبات',
    notifications: 'الإشعارات',
    pending: 'الطلبات المعلقة',
    paySlip: 'قسيمة الراتب',
    myEmployees: 'موظفيّ',
    hourly: 'مغادرة ساعية',
    sick: 'إجازة مرضية',
    viewDetails: 'عرض التفاصيل',
    hours: 'ساعات',
    hintDate: 'اضغط لاختيار التاريخ',
    greeting: 'مرحباً، ',
    chat: 'دردشة',
    notNow: 'ليس الآن',
    teamAttendance: 'حضور الفريق',
    history: 'سجل الحضور',
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * Resolves at once when no loading overlay is on show, so a caller that expects one to appear
 * later has to wait for that first. An overlay that stays in the document with `overlay-hidden`
 * counts as gone.
 */
const idle = (page: Page) =>
  page.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached' });

/** Labels of the buttons, segments and tabs on show whose rendered text differs from their text. */
function recased(page: Page): Promise<string[]> {
  // `innerText` follows the CSS `text-transform` while `textContent` keeps the source text, so a
  // difference reveals styling that changes the case: "Menu" drawn in capitals is returned as
  // "Menu shown as MENU". Elements without a box, or on a page Ionic has hidden, are left out
  // because their rendered text says nothing about the screen.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-button, ion-segment-button, ion-tab-button'))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden'))
      .map((el) => [(el as HTMLElement).innerText.trim(), el.textContent.trim()])
      .filter(([shown, text]) => text !== '' && shown !== text)
      .map(([shown, text]) => `${text} shown as ${shown}`),
  );
}

/** Whether the text of `box` runs left to right as a whole: its first character is leftmost. */
function readsLeftToRight(box: Locator): Promise<boolean> {
  return box.evaluate((el) => {
    const text = el.firstChild;
    // A box that does not start with a plain text node gives false, so an unexpected structure
    // fails the caller's check.
    if (!text || text.nodeType !== Node.TEXT_NODE) return false;
    const range = document.createRange();
    // Gives the left edge of the single character at index `i`, measured through a range one
    // character long.
    const at = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    const length = (text.textContent ?? '').length;
    // Only the first and last characters are compared. In "3:13 AM" the 3 must lie left of the M;
    // if the parts were swapped to "AM 3:13", the 3 would lie to the right of it. A single
    // character has no order, so it gives false.
    return length > 1 && at(0) < at(length - 1);
  });
}

/**
 * Follows the WCAG definition: channels from 0 to 255 are scaled to 0 to 1, made linear, then
 * weighted by how bright the eye sees them. The weights add up to 1, so white gives 1 and black
 * gives 0.
 */
function relativeLuminance(rgb: number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter and the
 * ratio is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

async function chooseType(page: Page, name: string): Promise<void> {
  await page.locator('.leave-type-select').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  // The next step clicks on the form, which the popover would still cover if it had not gone yet.
  await page.locator('ion-popover').waitFor({ state: 'hidden' });
}

/** Opens a picker row, types an hour into its wheel when given one, and takes it with "Done". */
async function pick(page: Page, row: string, hour?: string): Promise<void> {
  await page.locator(row).click();
  // Leaving out hidden overlays keeps this locator on the sheet that is open now, even if an
  // earlier one is still in the document.
  const sheet = page.locator('ion-modal.picker-sheet:not(.overlay-hidden)');
  await sheet.locator('ion-datetime').waitFor();
  if (hour) {
    // The first column is the one that takes the typed hour; clicking it gives it the keyboard.
    await sheet.locator('ion-picker-column').first().click();
    await page.keyboard.type(hour);
    // Gives the wheel time to settle on the typed hour before "Done" takes the value.
    await page.waitForTimeout(500);
  }
  await sheet.locator('.picker-done').click();
  // Pickers are opened one after another, so the sheet has to be gone before the next row can be
  // clicked.
  await sheet.waitFor({ state: 'detached' });
}

/** Today, 09:xx to 11:xx. */
async function pickHours(page: Page): Promise<void> {
  // No hour is passed for the date, so the day the sheet opens on is taken. The times set just the
  // hour and leave the minutes as the wheel offers them.
  await pick(page, '.leave-start-date');
  await pick(page, '.leave-start-time', '09');
  await pick(page, '.leave-end-time', '11');
}

test.describe('how screens look and read', () => {
  // One form is used from start to end. The hourly request sent near the end is also the one that
  // the second submit collides with, so the two submits must stay in this order with no change to
  // the form between them.
  test('the leave form: labelled boxes alike, hints, the reasons wait, a long file name, times in order, the toast', async ({
    phoneOf,
    lang,
  }) => {
    const t = texts[lang];
    const { page, errors } = await phoneOf('employee');
    await openTab(page, t.requests);
    await page.locator('.leave-type-select').waitFor();
    await idle(page);
    assert.deepEqual(await recased(page), []);

    // The drop-downs carry their labels in boxes drawn as the picker rows are.
    const look = (l: Locator) =>
      l.evaluate((el) => {
        const s = getComputedStyle(el);
        // The width, colour and corner radius of the top border become one string, so a single
        // comparison shows whether two boxes are framed alike.
        return [s.borderTopWidth, s.borderTopColor, s.borderTopLeftRadius].join(' ');
      });
    const select = page.locator('.leave-type-select');
    assert.equal(await look(select), await look(page.locator('.leave-start-date')));
    assert.notEqual(
      await select.evaluate((el) => el.shadowRoot?.querySelector('.label-text')?.textContent),
      '',
    );
    // Has to be read before a date is picked, since the hint stands where the chosen date will be.
    assert.equal(await page.locator('.leave-start-date .form-item-value').innerText(), t.hintDate);

    // Choosing a type with reasons: the reason box says it is loading through the wait.
    await chooseType(page, t.sick);
    // The spinner must be seen before its end is awaited: waiting just for its absence would also
    // pass if it had never been shown.
    await page.locator('.leave-reasons-spinner').waitFor();
    await idle(page);
    await page.locator('.leave-reasons-spinner').waitFor({ state: 'detached' });

    // Four times 26 characters plus "scan.pdf" makes a name of 112 characters without a space, far
    // wider than a phone's row.
    const name = `${'doctor-note-of-the-clinic-'.repeat(4)}scan.pdf`;
    await page.locator('.leave-attachment').click();
    // The wait starts before the click that opens the chooser, as an event fired earlier would be
    // missed. It is awaited further down, once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button').first().click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    const value = page.locator('.leave-attachment .form-item-value');
    await value.filter({ hasText: 'scan.pdf' }).waitFor();
    const [box, shown] = await Promise.all([
      page.locator('.leave-attachment').boundingBox(),
      value.boundingBox(),
    ]);
    assert.ok(box && shown);
    // Compares the left and right edges of the value with those of its row, so a name that runs
    // out on either side fails, whichever way the language reads.
    assert.ok(
      shown.x >= box.x && shown.x + shown.width <= box.x + box.width,
      'the name stays inside',
    );

    // Hours: "3:13 AM" keeps its order in Arabic too; a second overlapping request gets the red toast.
    await chooseType(page, t.hourly);
    await idle(page);
    // A loading overlay may come up a moment after the type is chosen. The first `idle` could pass
    // before that, so the pause and the second one catch it.
    await page.waitForTimeout(1200);
    await idle(page);
    await pickHours(page);
    // The page is reachable again after every picker (no aria-hidden left on it).
    await page
      .getByRole('button', { name: /./ })
      .filter({ has: page.locator('.leave-submit') })
      .count();
    assert.ok(await page.locator('.leave-submit').isVisible());
    // `closest` looks at the button and all its ancestors. If the button itself were missing, the
    // expression would be `undefined === null`, which is false, so that case fails as well.
    assert.equal(
      await page.evaluate(
        () => document.querySelector('.leave-submit')?.closest('[aria-hidden="true"]') === null,
      ),
      true,
    );
    const time = page.locator('.leave-start-time .form-item-value bdi');
    // Latin digits with AM or PM are expected in both languages. The text alone does not tell in
    // which order it is drawn, so the positions are checked next.
    assert.match(await time.innerText(), /^\d+:\d+ (AM|PM)$/);
    assert.equal(await readsLeftToRight(time), true);

    await page.locator('.leave-submit').click();
    await page.locator('.leave-result').waitFor();
    await idle(page);
    // The form still holds the same date and hours, so this second request overlaps the one just
    // accepted.
    await page.locator('.leave-submit').click();
    const toast = page.locator('ion-toast.app-toast-danger');
    await toast.waitFor();
    // Opacity and position are read next, and both can still be changing while the toast animates
    // in.
    await page.waitForTimeout(500);
    const seen = await toast.evaluate((el) => {
      const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
      const message = el.shadowRoot?.querySelector('.toast-message');
      const bar = document.querySelector('ion-tab-bar');
      // A missing part gives null, which the assertion after this call turns into a failure.
      if (!wrapper || !message || !bar) return null;
      // Turns a computed colour into its numbers: "rgb(200, 0, 20)" gives three, while "rgba(200,
      // 0, 20, 0.9)" gives a fourth for alpha. That is why a length of 3 below means an opaque
      // background.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      return {
        background: rgb(getComputedStyle(wrapper).backgroundColor),
        opacity: getComputedStyle(wrapper).opacity,
        text: rgb(getComputedStyle(message).color),
        size: getComputedStyle(message).fontSize,
        bottom: wrapper.getBoundingClientRect().bottom,
        barTop: bar.getBoundingClientRect().top,
      };
    });
    assert.ok(seen);
    assert.equal(seen.background.length, 3, `opaque background ${seen.background.join(',')}`);
    assert.equal(seen.opacity, '1');
    assert.equal(seen.size, '16px');
    assert.ok(seen.bottom <= seen.barTop, 'above the tab bar');
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    assert.ok(contrast(seen.background, seen.text) >= 4.5);
    assert.deepEqual(errors, []);
  });

  // Walks one employee's phone through several screens, then opens a second phone as the manager
  // for the e-mail addresses. The hourly request filed on the way gives the inbox its row, so that
  // part must come before the notifications are opened.
  test('inbox, details, home, payslip and my employees read in order', async ({
    phoneOf,
    lang,
  }) => {
    const t = texts[lang];
    const employee = await phoneOf('employee');
    const { page } = employee;
    await page.locator('.home-greeting h2').waitFor();
    assert.ok((await page.locator('.home-greeting h2').innerText()).startsWith(t.greeting));
    // The three "Last Month Salary" figures sit on one line, whatever their labels do.
    const tops = await page
      .locator('.dashboard-card')
      .nth(2)
      .locator('dd')
      .evaluateAll((dds) => dds.map((dd) => Math.round(dd.getBoundingClientRect().top)));
    // The count comes first, because a single figure would also give just one distinct position.
    // The tops were rounded, so differences below a pixel do not count as another line.
    assert.equal(tops.length, 3);
    assert.equal(new Set(tops).size, 1, `figures at ${tops.join(', ')}`);

    // An hourly request, so that the inbox has a row whose date-time and unit can be read.
    await openTab(page, t.requests);
    await page.locator('.leave-type-select').waitFor();
    await idle(page);
    await chooseType(page, t.hourly);
    await page.waitForTimeout(1200);
    await idle(page);
    await pickHours(page);
    await page.locator('.leave-submit').click();
    await page.locator('.leave-result').waitFor();

    await openMenuEntry(page, t.menu, t.notifications);
    await page.locator('.item-menu', { hasText: t.pending }).click();
    const date = top(page).locator('.notification-card .notification-date bdi').first();
    await date.waitFor();
    // The date and time use Latin digits in this fixed pattern in Arabic too; the next check makes
    // sure they are also drawn in that order.
    assert.match(await date.innerText(), /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    assert.equal(await readsLeftToRight(date), true);
    assert.deepEqual(await recased(page), []);

    await top(page).locator('.notification-card ion-button.view-details').first().click();
    const rows = page.locator('ion-modal:not(.overlay-hidden) .custom-row');
    await rows.first().waitFor();
    const submitted = rows.first().locator('.custom-row-value bdi');
    assert.equal(await readsLeftToRight(submitted), true);
    await rows.nth(2).locator('.custom-row-value', { hasText: t.hours }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet must have closed before the next check, since a page under an open modal may
    // rightly be hidden from assistive technology.
    await page
      .locator('ion-modal.notification-details-sheet, ion-modal:not(.overlay-hidden)')
      .last()
      .waitFor({ state: 'hidden' });
    // Counts the pages on show that are, or lie inside, an `aria-hidden` element. One left over
    // after the modal would make the screen unreachable for a screen reader.
    assert.equal(
      await page.evaluate(
        () =>
          Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).filter((p) =>
            p.closest('[aria-hidden="true"]'),
          ).length,
      ),
      0,
    );

    // Payslip lines show the amounts digit for digit as the reply sent them.
    await top(page).locator('ion-back-button').click();
    // The first page has to finish leaving before the next back button is looked up and clicked.
    await page.waitForTimeout(400);
    await top(page).locator('ion-back-button').click();
    await page.locator('.root-shell:not(.ion-page-hidden)').waitFor();
    await openMenuEntry(page, t.menu, t.paySlip);
    await top(page).locator('.slip-card').first().waitFor();
    assert.deepEqual(await recased(page), []);

    // The month/year wheel: in Arabic the month is on the right; nothing shows beyond its fades.
    await top(page).locator('.month-year-field').click();
    const sheet = page.locator('ion-modal.month-year-sheet');
    await sheet.locator('.month-column').waitFor();
    // The columns move with the sheet as it slides in, so they are measured after it has come to
    // rest.
    await page.waitForTimeout(400);
    const [month, year] = await Promise.all([
      sheet.locator('.month-column').boundingBox(),
      sheet.locator('.year-column').boundingBox(),
    ]);
    assert.ok(month && year);
    // One comparison covers both languages: the month must be on the right in Arabic and must not
    // be on the right in English.
    assert.equal(month.x > year.x, lang === 'ar');
    const wheel = await sheet.locator('ion-picker').evaluate((el) => {
      const after = el.shadowRoot?.querySelector('.picker-after');
      return after ? el.getBoundingClientRect().bottom - after.getBoundingClientRect().bottom : NaN;
    });
    // A positive number is the strip of wheel that shows below the lower fade, with one pixel
    // allowed for rounding. If the fade is not found the value is NaN, and `NaN <= 1` is false, so
    // that fails too.
    assert.ok(wheel <= 1, `${wheel}px of the wheel below its fade`);
    await sheet.locator('.month-year-select').click();
    await sheet.waitFor({ state: 'hidden' });

    // Registered before the click that sends the request and awaited after it, so a quick reply
    // cannot slip by.
    const reply = page.waitForResponse((r) => r.url().includes('/tazel/payslipDetails.php'));
    // The card's third line is its currency, which the slip's amounts then carry beside them.
    const currency = await top(page)
      .locator('.slip-card')
      .first()
      .locator('.slip-line .slip-value')
      .nth(2)
      .innerText();
    await top(page).locator('ion-button', { hasText: t.viewDetails }).first().click();
    // The amounts are cut from the raw text because parsing the JSON would lose digits: a numeric
    // 1200.50 would become 1200.5. The quotes are optional, so `"amount": "1200.50"` and
    // `"amount": 1200.50` both give 1200.50.
    const sent = [...(await (await reply).text()).matchAll(/"amount":\s*"?([-\d.]+)"?/g)].map(
      (m) => m[1],
    );
    await top(page).locator('.slip-section').first().waitFor();
    // With no amounts found, the comparisons below could match two empty lists and prove nothing.
    assert.ok(sent.length > 0);
    // The lists must agree in order and length as well as in digits.
    assert.deepEqual(await top(page).locator('.slip-value').allInnerTexts(), sent);
    assert.match(currency, /^[A-Z]{3}$/);
    // Expects the currency once beside each amount, so the list of labels is as long as the list
    // of amounts.
    assert.deepEqual(
      await top(page).locator('.slip-line .amount-currency').allInnerTexts(),
      sent.map(() => currency),
    );

    // E-mail addresses in My Employees wrap only after "@" or before a dot.
    const manager = await phoneOf('manager');
    await openMenuEntry(manager.page, t.menu, t.myEmployees);
    await manager.page.locator('.my-employee-row').first().waitFor();
    const breaks = await manager.page.locator('.person-facts dd bdi').evaluateAll((bdis) =>
      bdis
        .filter((b) => b.textContent.includes('@'))
        .flatMap((b) => {
          const text = b.textContent;
          const range = document.createRange();
          const tops: number[] = [];
          // An address may be split over several text nodes, while `text` is the whole of it.
          // `offset` is the length of the nodes already read: after "sara@", character 0 of the
          // next node is stored at index 5.
          let offset = 0;
          for (const node of Array.from(b.childNodes)) {
            // Elements between the text nodes are skipped without moving `offset`, which holds as
            // long as they contain no text themselves.
            if (node.nodeType !== Node.TEXT_NODE) continue;
            for (let i = 0; i < (node.textContent ?? '').length; i++) {
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              tops[offset + i] = range.getBoundingClientRect().top;
            }
            offset += (node.textContent ?? '').length;
          }
          const out: string[] = [];
          for (let i = 1; i < text.length; i++) {
            // A character starts a new line when its top is more than 2 pixels below that of the
            // one before. Tops of 100, 100 and 118 mean a wrap before index 2.
            const wrapped = (tops[i] ?? 0) > (tops[i - 1] ?? 0) + 2;
            // A wrap after "@" or before "." is accepted, so "sara@|mail" and "mail|.test" pass,
            // while "ma|il" is returned with a bar at the break.
            if (wrapped && text[i - 1] !== '@' && text[i] !== '.')
              out.push(`${text.slice(0, i)}|${text.slice(i)}`);
          }
          return out;
        }),
    );
    assert.deepEqual(breaks, []);
    assert.deepEqual(employee.errors, []);
  });

  test('the menu: the words of every row start in one line and none is cut', async ({
    openPhone,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { page, context, errors } = await openPhone();
    // With a device check the menu also holds the sign-in switch, the row with the longest words.
    await virtualAuthenticator(context, page, true);
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'manager');
    // The device check set up above leads to an offer after sign-in, which has to be answered
    // before the menu is used.
    await declineFingerprintOffer(page, t.notNow);
    await openTab(page, t.menu);
    await page.locator('.menu-quick-sign-in ion-toggle').waitFor();
    const rows = await page.locator('.menu-tab ion-item').evaluateAll((items) =>
      items.map((item) => {
        const words = item.querySelector('ion-label, ion-toggle, ion-select');
        // Toggles and selects draw their label inside their shadow root, so the wrapper there is
        // measured for cut text. A plain label has no such wrapper and is measured itself.
        const box = words?.shadowRoot?.querySelector('.label-text-wrapper') ?? words;
        const edge = words?.getBoundingClientRect();
        const rtl = document.documentElement.dir === 'rtl';
        // Words start at the right edge in a right-to-left page and at the left edge otherwise.
        // Content wider than its box by more than a rounding pixel counts as cut. A row without
        // words gets -1 and `cut: true`, so it is reported and not skipped.
        return {
          row: Array.from(item.classList).find((c) => c.startsWith('menu-') && c !== 'menu-entry'),
          start: Math.round((rtl ? edge?.right : edge?.left) ?? -1),
          cut: box ? box.scrollWidth > box.clientWidth + 1 : true,
        };
      }),
    );
    // Guards the next check, which would pass on an empty list.
    assert.ok(rows.length > 10);
    // The first row sets the line that the others must start on; what remains after the filter
    // names the rows that are off or cut.
    assert.deepEqual(
      rows.filter((r) => r.start !== rows[0]?.start || r.cut),
      [],
      `rows start at ${String(rows[0]?.start)}`,
    );
    await page.screenshot({ path: `/tmp/e2e-menu-${lang}.png` });
    assert.deepEqual(errors, []);
  });

  // Team attendance and the history write their times one way: the phone's clock, whatever the
  // app's language (the clock panel and the chat keep their locale's own pattern).
  for (const [locale, hours] of [
    ['en-US', 12],
    ['en-GB', 24],
  ] as const) {
    // The phone's locale and the app's language vary independently, so Arabic on a 24-hour phone
    // and English on a 12-hour one are both covered.
    test(`times read on the ${String(hours)}-hour clock of a phone set to ${locale}`, async ({
      openPhone,
      stack,
      lang,
    }) => {
      const t = texts[lang];
      const { page, errors } = await openPhone({ locale });
      await chooseLanguage(page, stack.origin, lang);
      await signIn(page, stack.origin, 'manager');
      // Takes the first time from each text and drops texts without one. Digits may be Latin or
      // Arabic-Indic, and the space may be a plain, non-breaking or narrow one. The lookahead
      // keeps the first letter of a longer word from passing for a day period: "9:05 م" has one,
      // "9:05 مساء" does not.
      const times = async (selector: string) =>
        (await top(page).locator(selector).allInnerTexts())
          .map((text) =>
            /[\d٠-٩]{1,2}:[\d٠-٩]{2}([ \u00a0\u202f](AM|PM|ص|م)(?!\p{L}))?/u.exec(text),
          )
          .filter((match) => match !== null)
          .map((match) => ({ text: match[0], dayPeriod: match[1] !== undefined }));
      // A locator is looked up again at each use, so this finds the back button of whichever page
      // is on show at the click.
      const back = page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last();

      await openMenuEntry(page, t.menu, t.teamAttendance);
      await top(page).locator('.team-updated').waitFor();
      const team = await times('.team-updated, .team-times bdi');
      await back.click();
      await openMenuEntry(page, t.menu, t.history);
      await top(page).locator('.history-times bdi').first().waitFor();
      const history = await times('.history-times bdi, .history-totals');
      // Sets a minimum of times on both screens, so the check below cannot pass for want of any.
      assert.ok(team.length >= 2 && history.length >= 5, JSON.stringify({ team, history }));
      // Keeps the times that break the rule: "9:05 PM" is fine for en-US but is listed for en-GB,
      // and "21:05" is the reverse.
      assert.deepEqual(
        [...team, ...history].filter((time) => time.dayPeriod !== (hours === 12)),
        [],
      );
      await page.screenshot({ path: `/tmp/e2e-clock-${String(hours)}-${lang}.png` });
      assert.deepEqual(errors, []);
    });
  }
});
