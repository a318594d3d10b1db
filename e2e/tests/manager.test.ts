/*
 * Compares what the manager screens show with figures worked out from the test server's own data,
 * and checks that an employee is kept out of them. `figuresOf` supplies the expected numbers, and
 * the small formatters below turn them into the text the app should display in the language under
 * test. The first two tests use phones with an installed page clock, which lets one of them jump
 * past a minute to trigger a reload. Charts are read through their tables, except for the
 * mirroring check, which looks at the canvas pixels.
 */
import assert from 'node:assert/strict';
import type { Locator } from '@playwright/test';
import type { Phone, PhoneOptions } from '../support/browser.js';
import { test, type Lang } from '../support/fixtures.js';
import { chooseLanguage, openMenuEntry, openTab, signIn, top } from '../support/session.js';
import { figuresOf, lastMonth } from '../support/teamFigures.js';
import { virtualAuthenticator } from '../support/webauthn.js';

const texts = {
  en: {
    menu: 'Menu',
    language: 'Language',
    other: 'Arabic',
    teamAttendance: 'Team Attendance',
    workforce: 'Workforce Analytics',
    sara: 'Sara Khalil Haddad',
    present: 'Present',
    checkIn: 'CHECK IN',
  },
  ar: {
    menu: 'القائمة',
    language: 'اللغة',
    other: 'إنجليزي',
    teamAttendance: 'حضور الفريق',
    workforce: 'تحليلات القوى العاملة',
    sara: 'سارة خليل حداد',
    present: 'حاضر',
    checkIn: 'تسجيل الوصول',
  },
} as const;

const AMMAN = { latitude: 31.9539, longitude: 35.9106 };
const ZONE = 'Asia/Amman';

/**
 * The en-CA locale writes dates as YYYY-MM-DD. The day is that of the company's zone and not of
 * the machine running the test: at 22:30 UTC on 1 March it is already 2 March in Amman.
 */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
const number = (lang: Lang, n: number, digits = 1) =>
  new Intl.NumberFormat(lang, { maximumFractionDigits: digits }).format(n);
/**
 * Takes a figure from 0 to 100. The percent style multiplies by 100 itself, so 92.5 goes in as
 * 0.925 and comes out as 92.5% in English.
 */
const percent = (lang: Lang, n: number) =>
  new Intl.NumberFormat(lang, { style: 'percent', maximumFractionDigits: 1 }).format(n / 100);
/** A figure and its unit, or a time, are one run: the spaces inside are non-breaking. */
const oneRun = (text: string) => text.replace(/ /g, '\u00a0');
/**
 * In English 162.5 becomes "162.5 hr", with a non-breaking space before the unit. A plain space
 * here would make the comparison with the table cell fail.
 */
const hoursText = (lang: Lang, n: number) =>
  oneRun(
    new Intl.NumberFormat(lang, {
      style: 'unit',
      unit: 'hour',
      unitDisplay: 'short',
      maximumFractionDigits: 1,
    }).format(n),
  );
/** "HH:MM" as the phone writes it: its locale (PHONE's en-US) keeps a 12-hour clock. */
const clock = (lang: Lang, hhmm: string) => {
  // "15:07" splits into 15 and 7 and comes out as 3:07 PM in English. The moment is both built and
  // formatted in UTC, so the machine's own zone cannot shift the hour.
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  return oneRun(
    new Intl.DateTimeFormat(lang, {
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h12',
      timeZone: 'UTC',
    }).format(Date.UTC(2000, 0, 1, h, m)),
  );
};

/** A phone signed in as `user` whose clock the test moves (installed before the app loads). */
async function clockedPhoneOf(
  openPhone: (options?: PhoneOptions) => Promise<Phone>,
  origin: string,
  user: string,
  lang: Lang,
) {
  const phone = await openPhone({ geolocation: AMMAN });
  // The installed clock keeps running by itself; a test moves it ahead with `runFor`.
  await phone.page.clock.install();
  await chooseLanguage(phone.page, origin, lang);
  await signIn(phone.page, origin, user);
  return phone;
}

/** Where the bars of a canvas chart stand: the mean x of its series colour, 0 (left) to 1. */
function barsCentre(canvas: Locator): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    // The value -1 stands for "nothing measured", here and when no bar pixel is found. It lies
    // outside the range 0 to 1, so callers can tell it from a position.
    if (!ctx) return -1;
    const { data, width, height } = ctx.getImageData(0, 0, el.width, el.height);
    let sum = 0;
    let count = 0;
    // Looks at every second pixel both ways, a quarter of them, which is enough for a mean.
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        // Image data holds four bytes per pixel, row after row: in a canvas 100 wide, x = 4 and y
        // = 2 start at (2 × 100 + 4) × 4 = 816.
        const i = (y * width + x) * 4;
        // In decimal the two blues are (0, 114, 178) and (86, 180, 233), and both lie within the
        // bounds tested below.
        const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
        // The first series colour, blue (#0072B2 light, #56B4E9 dark).
        if (b > 150 && r < 110 && g > 90 && g < 200) {
          sum += x;
          count++;
        }
      }
    }
    // Dividing by the width makes charts of different sizes comparable: a mean x of 240 in a
    // canvas 400 wide gives 0.6.
    return count === 0 ? -1 : sum / count / width;
  });
}

async function cellOf(card: Locator, row: string): Promise<string> {
  // The `has` locator is matched inside each row, so it is built from the page and not from the
  // card. `hasText` matches part of a text, hence the first matching row is taken. That row must
  // have a single `td`, since Playwright refuses to read from several.
  const tr = card.locator('.chart-table tbody tr', {
    has: card.page().locator('th', { hasText: row }),
  });
  return ((await tr.first().locator('td').textContent()) ?? '').trim();
}

test.describe('manager views', () => {
  test('shows the team’s day, a clock-in a minute later, and opens that person’s history', async ({
    stack,
    openPhone,
    lang,
  }) => {
    const t = texts[lang];
    const origin = stack.origin;
    const figures = figuresOf(stack.server);
    const manager = await clockedPhoneOf(openPhone, origin, 'manager', lang);
    const { page } = manager;
    await openMenuEntry(page, t.menu, t.teamAttendance);
    const day = today();
    const states = figuresOf(stack.server).states(day);
    // Adding up the people in each state gives the number of rows to expect: 5, 2 and 1 make 8.
    const hired = Object.values(states).reduce((a, b) => a + b, 0);
    await top(page)
      .locator('.team-row')
      .nth(hired - 1)
      .waitFor();
    // Waiting for the last expected row does not rule out extra ones, so the exact count is
    // checked as well.
    assert.equal(await top(page).locator('.team-row').count(), hired);
    for (const [state, n] of Object.entries(states)) {
      const shown = await top(page).locator(`.count-${state} .team-count-value`).innerText();
      assert.equal(shown, number(lang, n, 0), state);
    }
    await page.screenshot({ path: `/tmp/e2e-team-${lang}.png` });

    const employee = await clockedPhoneOf(openPhone, origin, 'employee', lang);
    await virtualAuthenticator(employee.context, employee.page, true);
    await employee.page.locator('ion-button.timer-check-in').click();
    await employee.page.locator('.clock-in-sheet .clock-in-location').click();
    const dialog = employee.page.locator('.gate-dialog');
    await dialog.locator('input[name="gateName"]').fill('Main Gate');
    await dialog.locator('ion-button', { hasText: t.checkIn }).click();
    // The check-out button shows that the clock-in went through, so its record can now be read
    // from the database.
    await employee.page.locator('ion-button.timer-check-out').waitFor();
    // The record without a clock-out time is the one just opened.
    const clockIn = stack.server.db
      .prepare<[], { at: string }>(
        `SELECT r.clock_in_at AS at FROM attendance_records r JOIN users u ON u.person_id = r.person_id
            WHERE u.user_name = 'employee' AND r.clock_out_at IS NULL`,
      )
      .get()?.at;
    assert.ok(clockIn);
    // The h23 cycle writes midnight as 00, which `clock` then turns into the text the phone should
    // show.
    const companyClock = (at: Date) =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone: ZONE,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(at);
    const hhmm = companyClock(new Date(clockIn));

    // The open screen reloads by itself after a minute.
    const sara = top(page).locator('.team-row', { hasText: t.sara });
    // Moves the manager's page just past the minute and fires its due timers. The server's time
    // does not move, so this page's clock is now about a minute ahead of the real one.
    await page.clock.runFor(61_000);
    await sara.locator('.state-present').waitFor();
    assert.equal(await sara.locator('.state-present').innerText(), t.present);
    assert.match(await sara.locator('.team-times').innerText(), new RegExp(clock(lang, hhmm)));
    // "Updated" is the reply's moment on the company's clock, as the clock-ins are, whatever
    // the phone's own clock and zone say.
    const reloaded = Date.now();
    // Real time is the reference here, not the page's shifted clock. The reply may have come just
    // before the minute changed: read at 10:00:01, a screen updated at 9:59:59 still says 9:59. So
    // the current minute and the one before are both accepted.
    const updated = await top(page).locator('.team-updated').innerText();
    assert.ok(
      [reloaded - 60_000, reloaded].some((at) =>
        updated.endsWith(clock(lang, companyClock(new Date(at)))),
      ),
      updated,
    );
    await page.screenshot({ path: `/tmp/e2e-team-after-${lang}.png` });
    await sara.click();
    const employeeInfoId = figures.team.find(
      (m) => m.full_name_en === 'Sara Khalil Haddad',
    )?.person_info_id;
    // The address must end in the id that the data holds for this person, which proves that the
    // row opened the right history.
    await page.waitForURL(new RegExp(`/attendance/history/${String(employeeInfoId)}$`));
    assert.deepEqual(manager.errors, []);
  });

  test('shows last month’s analytics, statistics and summary as the data says, mirrored in the other language', async ({
    stack,
    openPhone,
    lang,
  }) => {
    const t = texts[lang];
    const origin = stack.origin;
    const figures = figuresOf(stack.server);
    const { page, errors } = await clockedPhoneOf(openPhone, origin, 'manager', lang);
    await openMenuEntry(page, t.menu, t.workforce);
    await top(page).locator('.period-last_month').click();
    const month = lastMonth(today());
    const days = figures.workingDays(month.from, month.to);
    // The table should have one row per working day of last month, so the last of them is awaited
    // before counting.
    const rate = top(page).locator('.chart-rate');
    await rate
      .locator('.chart-table tbody tr')
      .nth(days.length - 1)
      .waitFor();
    assert.equal(await rate.locator('.chart-table tbody tr').count(), days.length);
    const firstDay = days[0] ?? '';
    // The day is built as midnight UTC and formatted in UTC, so it cannot slip to the day before
    // in a zone west of Greenwich.
    const dayLabel = oneRun(
      new Intl.DateTimeFormat(lang, {
        timeZone: 'UTC',
        day: 'numeric',
        month: 'short',
      }).format(new Date(`${firstDay}T00:00:00Z`)),
    );
    assert.equal(await cellOf(rate, dayLabel), percent(lang, figures.rate(firstDay).rate));
    const hours = figures.hours(month.from, month.to);
    const hoursCard = top(page).locator('.chart-hours');
    for (const name of ['Sara Khalil Haddad', figures.team[3]?.full_name_en ?? '']) {
      const shownName =
        lang === 'en'
          ? name
          : (stack.server.db
              .prepare<[string], { ar: string }>(
                'SELECT full_name_ar AS ar FROM people WHERE full_name_en = ?',
              )
              .get(name)?.ar ?? '');
      // A person missing from the expected hours becomes -1, so the comparison fails visibly.
      assert.equal(
        await cellOf(hoursCard, shownName),
        hoursText(lang, hours.get(name) ?? -1),
        name,
      );
    }
    await page.screenshot({ path: `/tmp/e2e-analytics-${lang}.png`, fullPage: true });
    // Measured before leaving this view, for comparison with the same chart in the other language
    // at the end.
    const centre = await barsCentre(hoursCard.locator('canvas'));

    await top(page).locator('.view-statistics').click();
    await top(page).locator('.stat-headcount .stat-value').waitFor();
    const expectedDays = days.map((d) => figures.rate(d));
    // The rate comes from the sums over the month and is not the mean of the daily rates, so days
    // with more people expected weigh more.
    const expected = expectedDays.reduce((s, d) => s + d.expected, 0);
    const present = expectedDays.reduce((s, d) => s + d.present, 0);
    // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 200 expected and
    // 187 present give 13 / 200 = 0.065, then 65, then 6.5 percent.
    const absence = Math.round(((expected - present) / expected) * 1000) / 10;
    assert.equal(
      await top(page).locator('.stat-headcount .stat-value').innerText(),
      number(lang, figures.headcount(month.to), 0),
    );
    assert.equal(
      await top(page).locator('.stat-absence_rate .stat-value').innerText(),
      percent(lang, absence),
    );
    // Starting from the first day of the month shown gives the month before it, which the
    // "previous" figure refers to.
    const before = lastMonth(month.from);
    assert.match(
      await top(page).locator('.stat-headcount .stat-previous').innerText(),
      new RegExp(number(lang, figures.headcount(before.to), 0)),
    );
    await page.screenshot({ path: `/tmp/e2e-statistics-${lang}.png`, fullPage: true });

    await top(page).locator('.view-summary').click();
    const orgs = top(page).locator('.chart-orgs');
    await orgs.locator('.chart-table tbody tr').first().waitFor();
    const byOrg = figures.organizations();
    // The count shows that no organization is extra, and the loop below checks the number for each
    // one.
    assert.equal(await orgs.locator('.chart-table tbody tr').count(), byOrg.size);
    for (const [name, n] of byOrg) {
      const label =
        lang === 'en'
          ? name
          : (stack.server.db
              .prepare<[string], { ar: string }>(
                'SELECT name_ar AS ar FROM organizations WHERE name_en = ?',
              )
              .get(name)?.ar ?? '');
      assert.equal(await cellOf(orgs, label), number(lang, n, 0), name);
    }
    await page.screenshot({ path: `/tmp/e2e-summary-${lang}.png`, fullPage: true });

    // In the other language the same chart stands the other way round.
    await top(page).locator('ion-back-button').click();
    await openTab(page, t.menu);
    await page.locator('.menu-tab ion-item', { hasText: t.language }).click();
    await page.locator('ion-button', { hasText: t.other }).click();
    const otherLang: Lang = lang === 'en' ? 'ar' : 'en';
    // The direction on the root element shows that the language switch has taken effect; menu
    // entries are looked up by their new names after that.
    await page
      .locator('html')
      .and(page.locator(`[dir="${otherLang === 'ar' ? 'rtl' : 'ltr'}"]`))
      .waitFor({ state: 'attached' });
    await top(page).locator('ion-back-button').click();
    await openMenuEntry(page, texts[otherLang].menu, texts[otherLang].workforce);
    await top(page).locator('.period-last_month').click();
    const mirrored = top(page).locator('.chart-hours canvas');
    await mirrored.waitFor();
    const otherCentre = await barsCentre(mirrored);
    // Puts the two measurements in a fixed order, whichever language the test started in.
    const [ltr, rtl] = lang === 'en' ? [centre, otherCentre] : [otherCentre, centre];
    // The bars must lie past the middle in one direction and before it in the other, as 0.6 and
    // 0.4 would. Requiring more than 0 rules out the -1 that stands for no bars found.
    assert.ok(
      ltr > 0.5 && rtl > 0 && rtl < 0.5,
      `bars at ${String(ltr)} left to right, ${String(rtl)} right to left`,
    );
    await page.screenshot({
      path: `/tmp/e2e-analytics-switched-${otherLang}.png`,
      fullPage: true,
    });
    assert.deepEqual(errors, []);
  });

  test('gives an employee none of these entries, and the scripts refuse them', async ({
    stack,
    phoneOf,
    lang,
  }) => {
    const t = texts[lang];
    const origin = stack.origin;
    const { page } = await phoneOf('employee');
    await openTab(page, t.menu);
    // Without this wait, a count of 0 could just mean that the menu had not been drawn yet.
    await page.locator('.menu-tab ion-item').first().waitFor();
    for (const id of ['team-attendance', 'workforce']) {
      assert.equal(await page.locator(`.menu-${id}`).count(), 0, id);
    }
    // Signs in with a direct request to get a token, so the scripts can be called without going
    // through the screens.
    const login = await page.request.post(`${origin}/tazel/login.php`, {
      data: { clientID: 'demo', username: 'employee', password: 'demo1234', deviceId: 'd', lang },
    });
    const token = ((await login.json()) as { data: { TOKEN: string } }).data.TOKEN;
    for (const script of [
      'my-team-attendance.php',
      'analytics.php',
      'statistics.php',
      'summary.php',
    ]) {
      const reply = await page.request.post(`${origin}/tazel/${script}`, {
        data: { token, lang },
      });
      // The token belongs to a signed-in employee, so the 403 answers who is asking and not a
      // missing sign-in. A message has to come with it.
      assert.equal(reply.status(), 403, script);
      assert.ok(((await reply.json()) as { msg?: string }).msg, script);
    }
  });
});
