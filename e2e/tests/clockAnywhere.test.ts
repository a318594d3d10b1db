/*
 * Checks that a clock-in tapped while the backend refuses connections is kept on the phone,
 * survives a reload and is sent without another tap once the backend can be reached. One route on
 * the browser context cuts the backend off and is later lifted, while a response listener collects
 * the attendance requests that succeed. The moment of the tap ties the steps together: clock
 * readings around it bound the timestamp sent, and the time in the waiting label must equal the
 * time the panel shows at the end.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.js';
import { clockInAtGate } from '../support/home.js';
import { chooseLanguage, signIn } from '../support/session.js';

const AMMAN = { latitude: 31.9539, longitude: 35.9106 };
const BACKEND = '**/tazel/**';

const texts = {
  en: {
    checkIn: 'CHECK IN',
    waiting: 'Waiting to send',
    waitingClockIn: /^Check in at (.+)$/,
    kept: 'The server cannot be reached. Your action is kept on this phone with its time and will be sent when the connection is back.',
  },
  ar: {
    checkIn: 'تسجيل الوصول',
    waiting: 'بانتظار الإرسال',
    waitingClockIn: /^تسجيل الوصول الساعة (.+)$/,
    kept: 'تعذر الوصول إلى الخادم. حُفظ إجراؤك على هذا الهاتف مع وقته، وسيُرسل عند عودة الاتصال.',
  },
} as const;

test.describe('clocking while the backend cannot be reached', () => {
  test('a gate clock-in waits on the phone through a reload, then is recorded once at the moment of its tap', async ({
    openPhone,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { page, context, errors } = await openPhone({ geolocation: AMMAN });
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    await page.locator('ion-button.timer-check-in').waitFor();
    // The listener is attached before the backend is cut off, so a request that got through too
    // early or twice would be counted. Aborted requests have no response and never land here.
    const recorded: URLSearchParams[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('/attendance.php') && response.ok())
        recorded.push(url.searchParams);
    });

    // The phone stays online; the server does not answer.
    await context.route(BACKEND, (route) => route.abort('connectionrefused'));
    // Rounding down before the tap and up after it gives whole-second bounds on the page's own
    // clock. Readings of 100.2 and 101.1 become 100 and 102, so a tap at 100.4 sent as 100 still
    // passes.
    const tappedFrom = await page.evaluate(() => Math.floor(Date.now() / 1000));
    await clockInAtGate(page, t.checkIn, 'Basement Gate');
    const tappedTo = await page.evaluate(() => Math.ceil(Date.now() / 1000));
    await page.locator(`ion-toast.app-toast[message="${t.kept}"]`).waitFor({ state: 'attached' });
    const waiting = page.locator('.outbox');
    await waiting.getByText(t.waiting).waitFor();
    const label = (await waiting.locator('.outbox-label').innerText()).trim();
    const tapTime = t.waitingClockIn.exec(label)?.[1];
    assert.ok(tapTime, `a waiting clock-in with its time: ${label}`);
    await page.locator('.clock-in-sheet').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `/tmp/e2e-clock-waiting-${lang}.png` });

    // The person closes and opens the app while the server is still away: the action is kept.
    await page.reload();
    await waiting.locator('.outbox-label', { hasText: tapTime }).waitFor();
    await page.locator('ion-button.timer-check-out').waitFor();
    // Nothing has been recorded yet, so the check-out button above must come from the kept action
    // alone.
    assert.equal(recorded.length, 0);

    // The server answers again; nobody taps anything.
    await context.unroute(BACKEND);
    // The outbox leaving the document is the sign that the action was sent; the longer timeout
    // leaves the app time to notice the server by itself.
    await waiting.waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('ion-button.timer-check-out').waitFor();
    assert.equal(recorded.length, 1);
    const sent = recorded[0];
    assert.deepEqual([sent?.get('type'), sent?.get('clientName')], ['clockin', 'Basement Gate']);
    const timestamp = Number(sent?.get('timestamp'));
    assert.ok(timestamp >= tappedFrom && timestamp <= tappedTo, `${timestamp} is the tap's moment`);
    const records = stack.server.db
      .prepare<[string], { clock_in_at: string; client_name: string }>(
        `SELECT clock_in_at, client_name FROM attendance_records
          WHERE person_id = (SELECT person_id FROM users WHERE user_name = ?)
            AND client_name = 'Basement Gate'`,
      )
      .all('employee');
    assert.equal(records.length, 1);
    // Both sides are cut to whole seconds, so a fraction in one of them does not fail the
    // comparison.
    assert.equal(
      Math.floor(Date.parse(records[0]?.clock_in_at ?? '') / 1000),
      Math.floor(timestamp),
    );
    // The panel shows what the server recorded: the time the waiting action showed.
    assert.equal((await page.locator('.timer-clock-in').innerText()).trim(), tapTime);
    assert.deepEqual(errors, []);
  });
});
