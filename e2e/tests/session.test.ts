import assert from 'node:assert/strict';
import { ENGLISH_ONLY, test } from '../support/fixtures.js';
import { DEMO_PASSWORD, fillLogin, openTab, signIn, storedSettings } from '../support/session.js';

// The form itself: index.html's first frame has a box of that class too, shown until the
// screen's page is up.
const VISIBLE_LOGIN = 'form.login-form >> visible=true';
/** The menu reply's address, whatever its query. */
const MENU = /\/tazel\/menu\.php/;

interface BarShifts {
  barShifts: number[];
}

/** Runs in the page: keeps the size of every layout shift that moved something in the tab bar. */
function watchBarShifts() {
  interface Shift extends PerformanceEntry {
    value: number;
    sources: { node: Node | null }[];
  }
  const inBar = (node: Node | null): boolean => {
    if (!(node instanceof Element)) return false;
    if (node.closest('ion-tab-bar')) return true;
    const root = node.getRootNode();
    return root instanceof ShadowRoot && inBar(root.host);
  };
  const kept: number[] = [];
  (window as unknown as BarShifts).barShifts = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[])
      if (entry.sources.some((s) => inBar(s.node))) kept.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
}

// Each of these starts in English, the app's first language, and switches on its own.
test.describe('session', ENGLISH_ONLY, () => {
  test('starts in English and switches the login screen to Arabic, right to left', async ({
    phone,
    stack,
  }) => {
    const { page, errors } = phone;
    await page.goto(stack.origin);
    await page.getByText('Sign in to your workplace').waitFor();
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('Please Choose Your Language').waitFor();
    await page.locator('ion-button', { hasText: 'Arabic' }).click();
    await page.getByText('يرجى اختيار لغتك').waitFor();
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    assert.equal(await page.locator('html').getAttribute('lang'), 'ar');
    assert.equal((await storedSettings(page)).lang, '"ar"');
    await page.screenshot({ path: '/tmp/e2e-language-ar.png' });
    assert.deepEqual(errors, []);
  });

  test('keeps the entered values and shows the server message on a wrong password', async ({
    phone,
    stack,
  }) => {
    const { page, errors } = phone;
    await page.goto(stack.origin);
    await fillLogin(page, 'demo', 'employee', 'wrong-password');
    const toast = page.locator('ion-toast.app-toast');
    await toast.waitFor();
    assert.match((await toast.getAttribute('message')) ?? '', /password/i);
    assert.equal(await page.locator('input[name="userName"]').inputValue(), 'employee');
    assert.equal(await page.locator('.loading-layer').count(), 0);
    assert.deepEqual(errors, []);
  });

  test("tells a wrong password on a first visit that can fetch no more of the app's code", async ({
    openPhone,
    stack,
  }) => {
    // A first visit: no worker holds the app yet, its code comes from the network.
    const { page, context, errors } = await openPhone({ serviceWorkers: 'block' });
    await page.goto(stack.origin);
    await page.locator(VISIBLE_LOGIN).waitFor();
    await page.waitForLoadState('networkidle');
    // What tells a failure came with the login screen: from here on no script can be fetched.
    await context.route(
      (url) => url.pathname.endsWith('.js'),
      (route) => route.abort('connectionrefused'),
    );
    await fillLogin(page, 'demo', 'employee', 'wrong-password');
    const toast = page.locator('ion-toast.app-toast');
    await toast.waitFor({ timeout: 10_000 });
    assert.match((await toast.getAttribute('message')) ?? '', /password/i);
    assert.deepEqual(errors, []);
  });

  test("signs in on a first visit whose fingerprint button's code cannot be fetched", async ({
    openPhone,
    stack,
  }) => {
    const { page, context, errors } = await openPhone({ serviceWorkers: 'block' });
    let outage = true;
    const quickButton = /^\/assets\/QuickSignInButton-[^/]*\.js$/;
    await context.route(
      (url) => quickButton.test(url.pathname),
      (route) => (outage ? route.abort('connectionrefused') : route.fallback()),
    );
    await page.goto(stack.origin);
    await page.locator(VISIBLE_LOGIN).waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.locator('.error-page').count(), 0);
    // The link drops and comes back: the button's code is asked again, and comes.
    outage = false;
    const askedAgain = page.waitForResponse(
      (response) => quickButton.test(new URL(response.url()).pathname) && response.ok(),
    );
    await context.setOffline(true);
    await context.setOffline(false);
    await askedAgain;
    await page.locator(VISIBLE_LOGIN).waitFor();
    await fillLogin(page, 'demo', 'employee', DEMO_PASSWORD);
    await page.locator('.root-shell >> visible=true').waitFor();
    assert.deepEqual(errors, []);
  });

  test('signs in to the shell, cannot go back to the login, and a reload goes straight to the shell', async ({
    phone,
    stack,
  }) => {
    const { page, errors } = phone;
    // The menu reply, which decides the tabs, waits until the test lets it go.
    let release: () => void = () => undefined;
    await page.route(MENU, async (route) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await route.continue().catch(() => undefined);
    });
    const menuAsked = page.waitForRequest(MENU);
    await signIn(page, stack.origin, 'employee');
    await menuAsked;
    // On a first sign-in the bar has the tabs every session has; the menu reply adds the rest.
    const tabs = page.locator('ion-tab-button');
    await page.locator('ion-tab-button', { hasText: 'Menu' }).waitFor();
    assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Menu']);
    release();
    await page.locator('ion-tab-button', { hasText: 'Chat' }).waitFor();
    assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Menu', 'Chat', 'Requests']);
    const settings = await storedSettings(page);
    for (const key of ['token', 'companyId', 'userId', 'fullName', 'deviceId'])
      assert.ok(settings[key], key);
    assert.equal(settings.lang, '"en"');
    // The login page was replaced: going back leaves the app instead of showing it again.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await page.locator(VISIBLE_LOGIN).count(), 0);
    // A signed-in start draws this device's last bar whole before its menu reply comes, and
    // nothing in the bar moves when the reply is applied.
    await page.addInitScript(watchBarShifts);
    const menuAskedAgain = page.waitForRequest(MENU);
    await page.goto(stack.origin);
    await page.locator('.root-shell').waitFor();
    assert.equal(await page.locator(VISIBLE_LOGIN).count(), 0);
    assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Menu', 'Chat', 'Requests']);
    await menuAskedAgain;
    assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Menu', 'Chat', 'Requests']);
    // The web font's arrival narrows the labels a little (a shift of about 0.00001); what is
    // watched is what the reply does, so the count starts once the font is in.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      (window as unknown as BarShifts).barShifts.length = 0;
    });
    const answered = page.waitForResponse(MENU);
    release();
    await answered;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    assert.deepEqual(await page.evaluate(() => (window as unknown as BarShifts).barShifts), []);
    assert.deepEqual(errors, []);
  });

  test('runs in Arabic after choosing it in the menu, sending "ar" with requests', async ({
    phone,
    stack,
  }) => {
    const { page, errors } = phone;
    await signIn(page, stack.origin, 'employee');
    const langs: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('menu.php')) langs.push(url.searchParams.get('lang') ?? '');
    });
    await openTab(page, 'Menu');
    await page.locator('.menu-tab ion-item', { hasText: 'Language' }).click();
    await page.locator('ion-button', { hasText: 'Arabic' }).click();
    await page.getByText('يرجى اختيار لغتك').waitFor();
    await page.goBack();
    await page.locator('ion-tab-button', { hasText: 'القائمة' }).waitFor();
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    assert.ok(langs.includes('ar'), `menu.php lang values: ${langs.join(',')}`);
    await page.screenshot({ path: '/tmp/e2e-shell-ar.png' });
    assert.deepEqual(errors, []);
  });

  test('logs out, clearing the store, and starts in English again', async ({ phone, stack }) => {
    const { page, errors } = phone;
    await signIn(page, stack.origin, 'employee');
    await openTab(page, 'Menu');
    await page.locator('.menu-tab ion-item', { hasText: 'Logout' }).click();
    await page.locator('ion-alert button', { hasText: 'Logout' }).click();
    await page.locator(VISIBLE_LOGIN).waitFor();
    // The login screen stores the device id again as soon as it shows; nothing else is left.
    const settings = await storedSettings(page);
    assert.deepEqual(Object.keys(settings), ['deviceId']);
    await page.reload();
    await page.getByText('Sign in to your workplace').waitFor();
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    assert.deepEqual(errors, []);
  });

  test('signs a terminated account out as soon as its menu arrives', async ({ phone, stack }) => {
    const { page, errors } = phone;
    await page.goto(stack.origin);
    await fillLogin(page, 'demo', 'terminated', 'demo1234');
    await page.locator(VISIBLE_LOGIN).waitFor();
    await page.waitForFunction(() => !localStorage.getItem('CapacitorStorage.token'));
    assert.deepEqual(errors, []);
  });

  test('shows the no-internet screen while offline and decides again when the network returns', async ({
    phone,
    stack,
  }) => {
    const { page, errors, context } = phone;
    await signIn(page, stack.origin, 'employee');
    await context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await context.setOffline(false);
    await page.locator('.root-shell').waitFor();
    assert.deepEqual(errors, []);
  });
});
