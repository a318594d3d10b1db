/*
 * Drives clocking in and out through browser pages and checks both what the panel shows and what
 * is sent to the attendance endpoint. Clocking goes by location with a gate name, or by a gate
 * code that is typed or read from a faked camera; a biometric check can stand before that choice.
 * The clocking tests start recording requests before they sign in, act on the panel, then compare
 * the recorded queries with the screen. Gate codes are first fetched on a separate manager phone.
 * Tests that need a minute to pass install a page clock and push it forward, while the backend
 * keeps real time.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import type { Phone, PhoneOptions } from '../support/browser.js';
import { ENGLISH_ONLY, test, type Lang } from '../support/fixtures.js';
import {
  chooseLanguage,
  declineFingerprintOffer,
  openMenuEntry,
  signIn,
  storedSettings,
} from '../support/session.js';
import { virtualAuthenticator } from '../support/webauthn.js';

type OpenPhone = (options?: PhoneOptions) => Promise<Phone>;

const AMMAN = { latitude: 31.9539, longitude: 35.9106 };

/** Every "attendance.php" request the page sends, as its query fields. */
function clockRequests(page: Page): URLSearchParams[] {
  // The array is returned at once and keeps growing as the listener fires, so callers hold a live
  // record. Requests sent before the call are missed, which is why it has to run before the page
  // does anything of interest.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/attendance.php')) seen.push(url.searchParams);
  });
  return seen;
}

async function toastSays(page: Page, message: string): Promise<void> {
  // Waits for presence in the DOM, not visibility, and matches the whole message. The text goes
  // into a double-quoted attribute selector, so a message containing a double quote would break
  // it; apostrophes are fine.
  await page.locator(`ion-toast.app-toast[message="${message}"]`).waitFor({ state: 'attached' });
}

const panel = (page: Page) => page.locator('.timer-widget');
const counter = (page: Page) => page.locator('.timer-counter');

async function counterSeconds(page: Page): Promise<number> {
  // "00:01:07" gives 0, 1 and 7, hence 67 seconds. Parts that are absent count as 0, while text
  // that is not a number gives NaN, which makes the comparisons in the tests fail.
  const [h = 0, m = 0, s = 0] = (await counter(page).innerText()).split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
}

/** A gate's code and QR picture as a manager sees them on the generator page. */
async function printedGate(
  openPhone: OpenPhone,
  origin: string,
  index: number,
): Promise<{ code: string; picture: string }> {
  const manager = await openPhone();
  await signIn(manager.page, origin, 'manager');
  await openMenuEntry(manager.page, 'Menu', 'QR Generator');
  // count() does not wait, so the third picture is awaited first; otherwise the count below could
  // be taken while the gates are still being drawn.
  await manager.page.locator('.qr-gate img').nth(2).waitFor();
  assert.equal(await manager.page.locator('.qr-gate img').count(), 3);
  // The index counts from 0, so with three gates it runs from 0 to 2.
  const gate = manager.page.locator('.qr-gate').nth(index);
  const code = (await gate.locator('code').innerText()).trim();
  // A picture without a source becomes an empty string, keeping the return type plain; the camera
  // test then fails on its check for a PNG data URL.
  const picture = (await gate.locator('img').getAttribute('src')) ?? '';
  // Code and picture are already plain strings here, so they outlive the manager's session.
  await manager.context.close();
  return { code, picture };
}

async function openPhoneAt(openPhone: OpenPhone): Promise<Phone> {
  const phone = await openPhone({ geolocation: AMMAN });
  // The clock has to be installed before runFor can be used, and before the app loads, so that the
  // app's timers are created on it. Time still flows by itself between the runFor calls, so
  // counter checks allow for a little extra.
  await phone.page.clock.install();
  return phone;
}

interface Journey {
  user: string;
  texts: {
    title: string;
    notice: string;
    checkIn: string;
    checkOut: string;
    required: string;
    startBreak: string;
    endBreak: string;
    onBreakSince: string;
    tooEarly: string;
    notNow: string;
  };
}

/**
 * Keyed by Lang, so adding a language without its texts and user fails to compile.
 */
const journeys: Record<Lang, Journey> = {
  en: {
    user: 'employee',
    texts: {
      title: "TODAY'S HOURS",
      notice: 'The program will determine your location',
      checkIn: 'CHECK IN',
      checkOut: 'CHECK OUT',
      required: 'This field is required',
      startBreak: 'Break',
      endBreak: 'End Break',
      onBreakSince: 'On break since',
      tooEarly: "You can't check out before 1 minute",
      notNow: 'Not now',
    },
  },
  ar: {
    user: 'manager',
    texts: {
      title: 'ساعات اليوم',
      notice: 'سوف يقوم البرنامج بتحديد موقعك',
      checkIn: 'تسجيل الوصول',
      checkOut: 'تسجيل الإنصراف',
      required: 'هذاالحقل مطلوب',
      startBreak: 'استراحه',
      endBreak: 'إنهاءالاستراحه',
      onBreakSince: 'في استراحة منذ',
      tooEarly: 'لا يمكنك تسجيل الإنصراف قبل مرور دقيقة',
      notNow: 'ليس الآن',
    },
  },
};

test.describe('attendance', () => {
  test('clocks in through the gate dialog, takes a break and clocks out after one minute', async ({
    openPhone,
    stack,
    lang,
  }) => {
    const { origin } = stack;
    const { user, texts } = journeys[lang];
    const { page, context, errors } = await openPhoneAt(openPhone);
    await virtualAuthenticator(context, page, true);
    // Listening starts before the first navigation, so the counts of 0, 1 and 2 below cover the
    // whole journey.
    const sent = clockRequests(page);
    await chooseLanguage(page, origin, lang);
    await signIn(page, origin, user);
    await declineFingerprintOffer(page, texts.notNow);
    await panel(page).getByText(texts.title).waitFor();
    assert.equal(await counter(page).innerText(), '00:00:00');
    assert.equal(await page.locator('.timer-clock-in').innerText(), '00:00');

    await tap(page, 'ion-button.timer-check-in');
    await page.locator('.clock-in-sheet .clock-in-qr').waitFor();
    await tap(page, '.clock-in-sheet .clock-in-location');
    const dialog = page.locator('.gate-dialog');
    await dialog.getByText(texts.notice).waitFor();
    // The close button is a small one in the corner, not a band across the dialog's top.
    const close = await dialog.locator('.gate-dialog-close').boundingBox();
    const body = await dialog.locator('.gate-dialog-body').boundingBox();
    assert.ok(close && body && close.width <= 56, `close button ${String(close?.width)} px wide`);
    // Measures the gap to the end-side corner, which is on the left in Arabic. In English, a body
    // at x 20 and 350 wide with a button at x 322 and 40 wide gives 20 + 350 - 322 - 40 = 8 px,
    // inside the limit of 16.
    const corner = lang === 'ar' ? close.x - body.x : body.x + body.width - close.x - close.width;
    assert.ok(corner < 16, `close button ${String(corner)} px from its corner`);
    await dialog.locator('ion-button', { hasText: texts.checkIn }).click();
    await dialog.getByText(texts.required).waitFor();
    // The empty gate name is refused in the page itself, before any request goes out.
    assert.equal(sent.length, 0);

    await dialog.locator('input[name="gateName"]').fill('Main Gate');
    await dialog.locator('ion-button', { hasText: texts.checkIn }).click();
    await page.locator('ion-button.timer-check-out').waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // With the sheet and the dialog gone, a screen reader finds the clock panel's buttons again.
    await page.locator('.clock-in-sheet').waitFor({ state: 'hidden' });
    assert.match(await panel(page).ariaSnapshot(), new RegExp(`button "${texts.checkOut}"`));
    assert.equal(sent.length, 1);
    const query = sent[0];
    assert.deepEqual(
      [query?.get('type'), query?.get('lat'), query?.get('lng'), query?.get('clientName')],
      ['clockin', String(AMMAN.latitude), String(AMMAN.longitude), 'Main Gate'],
    );
    // The zone is expected to be Asia/Riyadh although the position sent is in Amman, so it does
    // not follow the coordinates. The offset carries no leading zero on the hour.
    assert.deepEqual(
      [
        query?.get('timezone'),
        query?.get('timeZoneName'),
        query?.get('timeZoneOffset'),
        query?.get('lang'),
      ],
      ['Asia/Riyadh', 'GMT+3', '3:00:00.000000', lang],
    );
    assert.notEqual(await page.locator('.timer-clock-in').innerText(), '00:00');

    // The backend counts the day in its own seconds, which the phone's moved clock does not
    // move: a couple of them pass for real, so that the day's total it gives is not zero.
    await page.waitForTimeout(2000);
    const started = await counterSeconds(page);
    await page.clock.runFor(5000);
    // At least five, not exactly five, because real time also passes between the two readings.
    assert.ok((await counterSeconds(page)) >= started + 5, 'the counter runs');

    await tap(page, 'ion-button.timer-break');
    await page.locator('ion-button.timer-break', { hasText: texts.endBreak }).waitFor();
    // On a break the panel says since when, and the day's worked time stands still.
    const breakLine = panel(page).locator('.timer-break-line');
    await breakLine.filter({ hasText: texts.onBreakSince }).waitFor();
    assert.match(await breakLine.innerText(), /\d{1,2}:\d{2}/);
    const onBreak = await counter(page).innerText();
    await page.clock.runFor(3000);
    // Compared as exact text: a single tick during the three seconds moved forward would fail.
    assert.equal(await counter(page).innerText(), onBreak);
    await page.screenshot({ path: `/tmp/e2e-attendance-break-${lang}.png` });
    await tap(page, 'ion-button.timer-break');
    // Anchored at both ends because the label for ending a break contains the one for starting it:
    // a plain "Break" would match "End Break" at once, and the wait would end before the break
    // does.
    await page
      .locator('ion-button.timer-break', { hasText: new RegExp(`^${texts.startBreak}$`) })
      .waitFor();
    assert.equal((await breakLine.innerText()).trim(), '');

    // About 2 real seconds, then 5, then these 30 leave the counter near 37, still short of the
    // minute that checking out requires. The 3 seconds on break do not count.
    await page.clock.runFor(30000);
    assert.ok((await counterSeconds(page)) < 60);
    await tap(page, 'ion-button.timer-check-out');
    await toastSays(page, texts.tooEarly);
    // Still one request: the early check-out is turned down without asking the backend.
    assert.equal(sent.length, 1);

    // The two runs of 30 seconds since the break make 60 by themselves, so the minute is reached
    // whatever the counter held before them.
    await page.clock.runFor(30000);
    assert.ok((await counterSeconds(page)) >= 60);
    await tap(page, 'ion-button.timer-check-out');
    await page.locator('ion-button.timer-check-in').waitFor();
    assert.equal(sent.length, 2);
    assert.equal(sent[1]?.get('type'), 'clockout');
    assert.notEqual(await page.locator('.timer-clock-out').innerText(), '00:00');
    // Clocked out, the panel holds the day's total, and shows it again when the app is opened anew.
    const total = await counter(page).innerText();
    assert.notEqual(total, '00:00:00');
    await page.clock.runFor(3000);
    assert.equal(await counter(page).innerText(), total);
    await page.reload();
    await page.locator('ion-button.timer-check-in').waitFor();
    // Both locators must match the same element, so aria-busy is read on the panel itself. Without
    // this wait the counter could be read before the reloaded panel has its total.
    await panel(page).and(page.locator('[aria-busy="false"]')).waitFor();
    assert.equal(await counter(page).innerText(), total);
    const settings = await storedSettings(page);
    // Stored values are strings, not numbers or booleans. CHECKIN_TYPE is 'false' after this
    // journey by location and 'true' after clocking in with a gate code, as the next test shows.
    assert.deepEqual([settings.CLOCK_TYPE, settings.CHECKIN_TYPE], ['0', 'false']);
    await page.screenshot({ path: `/tmp/e2e-attendance-${lang}.png` });
    assert.deepEqual(errors, []);
  });
});

// The tests in this group spell out English messages instead of taking them from the journeys
// table, so they run in that language only.
test.describe('attendance by gate code and fingerprint', ENGLISH_ONLY, () => {
  test('clocks in and out with a gate code typed on the scanner page', async ({
    openPhone,
    stack,
  }) => {
    const { origin } = stack;
    const { code } = await printedGate(openPhone, origin, 0);
    // Checks the leading fields only: the pattern has no end anchor, so whatever follows the last
    // colon is left open.
    assert.match(code, /^tazel-gate:v1:demo:\d+:[0-9a-f]+:/);

    const { page, errors } = await openPhoneAt(openPhone);
    const sent = clockRequests(page);
    await signIn(page, origin, 'employee');
    await tap(page, 'ion-button.timer-check-in');
    await tap(page, '.clock-in-sheet .clock-in-qr');
    await page.getByText('Scan the gate code to check in').waitFor();
    await page.getByText('No camera is available', { exact: false }).waitFor();

    const typed = page.locator('.qr-typed input[name="gateCode"]');
    await typed.fill('hello');
    await page.locator('.qr-typed ion-button').click();
    await page.getByText('This is not a gate code').waitFor();
    // Text that is not a gate code is rejected on the scanner page, so nothing has been sent yet.
    assert.equal(sent.length, 0);

    await typed.fill(code);
    await page.locator('.qr-typed ion-button').click();
    await page.locator('ion-button.timer-check-out').waitFor();
    assert.equal(sent.at(-1)?.get('gate_code'), code);
    assert.equal((await storedSettings(page)).CHECKIN_TYPE, 'true');

    // 61 seconds clear the one-minute limit on checking out.
    await page.clock.runFor(61000);
    await tap(page, 'ion-button.timer-check-out');
    await page.getByText('Scan the gate code to check out').waitFor();
    // The same printed code serves for checking out; it is not used up by checking in.
    await page.locator('.qr-typed input[name="gateCode"]').fill(code);
    await page.locator('.qr-typed ion-button').click();
    await page.locator('ion-button.timer-check-in').waitFor();
    // Comparing the full list also proves that no extra or repeated request was sent.
    assert.deepEqual(
      sent.map((q) => q.get('type')),
      ['clockin', 'clockout'],
    );
    assert.deepEqual(errors, []);
  });

  test('clocks in with a gate code read from the camera in the page', async ({
    openPhone,
    stack,
  }) => {
    const { origin } = stack;
    const { code, picture } = await printedGate(openPhone, origin, 1);
    assert.ok(picture.startsWith('data:image/png'));

    // This phone keeps its real clock, so the fake camera's repaint timer runs by itself. The
    // repainting matters because a canvas stream delivers a frame only when the canvas has been
    // drawn on. The 260 px code is centred on the 480 by 360 canvas: 110 px remain left and right,
    // 50 px above and below. The script must be added before signIn, since it applies only to
    // pages loaded afterwards.
    const { page, context, errors } = await openPhone({ geolocation: AMMAN });
    // The camera is a canvas showing the printed code, streamed as the back camera would be.
    // (A script text, so that nothing the test runner adds to functions reaches the page.)
    await context.addInitScript(`
      navigator.mediaDevices.getUserMedia = async () => {
        const image = new Image();
        image.src = ${JSON.stringify(picture)};
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 480;
        canvas.height = 360;
        const paint = canvas.getContext('2d');
        const draw = () => {
          paint.fillStyle = '#d9d4c7';
          paint.fillRect(0, 0, canvas.width, canvas.height);
          paint.drawImage(image, 110, 50, 260, 260);
        };
        draw();
        setInterval(draw, 100);
        return canvas.captureStream(10);
      };
    `);
    const sent = clockRequests(page);
    await signIn(page, origin, 'employee');
    await tap(page, 'ion-button.timer-check-in');
    await tap(page, '.clock-in-sheet .clock-in-qr');
    // Nothing is tapped after the scanner opens: reading the code is enough to clock in.
    await page.locator('ion-button.timer-check-out').waitFor();
    assert.deepEqual(
      sent.map((q) => [q.get('type'), q.get('gate_code')]),
      [['clockin', code]],
    );
    assert.deepEqual(errors, []);
  });

  test('asks a user with a fingerprint set for the biometric check and stops when it fails', async ({
    openPhone,
    stack,
  }) => {
    const { origin } = stack;
    // Written straight to the database before any phone signs in, so all three sessions below
    // start with the fingerprint set.
    stack.server.db
      .prepare(
        `UPDATE people SET has_finger_print = 1
          WHERE person_id = (SELECT person_id FROM users WHERE user_name = ?)`,
      )
      .run('manager');

    // No virtual authenticator is attached to this phone, so the check cannot even be attempted,
    // unlike the third phone, where it runs and fails.
    const bare = await openPhone({ geolocation: AMMAN });
    await signIn(bare.page, origin, 'manager');
    await tap(bare.page, 'ion-button.timer-check-in');
    await toastSays(
      bare.page,
      'This browser cannot check who you are. Turn on a screen lock or fingerprint for this device, or use the app on your phone.',
    );
    assert.equal(await bare.page.locator('.clock-in-sheet .clock-in-location').count(), 0);
    await bare.context.close();

    // Opened on the loopback IP address, where browsers refuse the check even with an
    // authenticator: the message names the address where it works.
    const byIp = await openPhone({ geolocation: AMMAN });
    await virtualAuthenticator(byIp.context, byIp.page, true);
    // Only the host changes; the port stays, so the same server answers.
    const ipOrigin = origin.replace('//localhost:', '//127.0.0.1:');
    await signIn(byIp.page, ipOrigin, 'manager');
    await declineFingerprintOffer(byIp.page, 'Not now');
    await tap(byIp.page, 'ion-button.timer-check-in');
    // The escapes around the address are Unicode isolate marks, which keep its direction apart
    // from the surrounding text. They are part of the message, so the match fails without them.
    await toastSays(
      byIp.page,
      `Browsers check who you are only at a named address, not an IP address. Open \u2068${origin}/\u2069 and try again.`,
    );
    assert.equal(await byIp.page.locator('.clock-in-sheet .clock-in-location').count(), 0);
    await byIp.context.close();

    const { page, context, errors } = await openPhone({ geolocation: AMMAN });
    // Starts with verification failing; setVerified later switches the same authenticator, so the
    // retry needs no new sign-in.
    const authenticator = await virtualAuthenticator(context, page, false);
    await signIn(page, origin, 'manager');
    await declineFingerprintOffer(page, 'Not now');
    await tap(page, 'ion-button.timer-check-in');
    await toastSays(page, 'The biometric check did not succeed');
    assert.equal(await page.locator('.clock-in-sheet .clock-in-location').count(), 0);

    await authenticator.setVerified(true);
    await tap(page, 'ion-button.timer-check-in');
    await page.locator('.clock-in-sheet .clock-in-location').waitFor();

    // The credential made on the first pass is kept; a failed check with it stops as well.
    await page.keyboard.press('Escape');
    await page.locator('.clock-in-sheet').waitFor({ state: 'hidden' });
    // The next failure shows the same message. If the earlier toast were still attached, toastSays
    // below would match it and pass before the second check had failed.
    await page
      .locator('ion-toast.app-toast[message="The biometric check did not succeed"]')
      .waitFor({ state: 'detached' });
    await authenticator.setVerified(false);
    await tap(page, 'ion-button.timer-check-in');
    await toastSays(page, 'The biometric check did not succeed');
    // False both when the sheet is gone from the DOM and when it is merely hidden after the Escape
    // above.
    assert.equal(await page.locator('.clock-in-sheet').isVisible(), false);
    assert.deepEqual(errors, []);
  });
});
