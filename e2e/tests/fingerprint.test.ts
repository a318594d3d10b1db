/*
 * Runs the quick sign-in of the login screen against Chromium's virtual authenticator, from the
 * offer after a typed login to the removal of the kept sign-in. The tests share one start: a phone
 * gets an authenticator and a login recorder, then signs in by typing. From there they follow the
 * vault entry in local storage, which appears on "Turn on" and must survive a logout and an
 * unreachable server, but not a refused password or a change of account. Logouts between the steps
 * bring back the login screen, where the language may have to be chosen again.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { hashPassword } from '../../server/src/auth/password.js';
import type { Phone, PhoneOptions } from '../support/browser.js';
import { test, type Lang } from '../support/fixtures.js';
import { DEMO_PASSWORD, openTab, storedSettings } from '../support/session.js';
import type { Stack } from '../support/stack.js';

/**
 * These texts both find the controls and check the messages, so a wording changed in the app must
 * be changed here too.
 */
const texts = {
  en: {
    login: 'Login',
    offerTitle: 'Sign in faster next time?',
    turnOn: 'Turn on',
    notNow: 'Not now',
    button: 'Sign in with fingerprint, face or screen lock',
    signInAs: 'Sign in as',
    anotherAccount: 'Use another account',
    checkFailed: 'The check did not succeed. Try again, or sign in with your password.',
    refused: 'Your saved sign-in no longer works, so it was removed. Enter your password.',
    menu: 'Menu',
    logout: 'Logout',
    unavailable: 'Quick sign-in is not available on this device.',
    unreachable: 'The server could not be reached. Check your connection, then try again.',
  },
  ar: {
    login: 'تسجيل الدخول',
    offerTitle: 'تسجيل دخول أسرع في المرة القادمة؟',
    turnOn: 'تفعيل',
    notNow: 'ليس الآن',
    button: 'تسجيل الدخول بالبصمة أو الوجه أو قفل الشاشة',
    signInAs: 'تسجيل الدخول باسم',
    anotherAccount: 'استخدام حساب آخر',
    checkFailed: 'لم ينجح التحقق. حاول مرة أخرى، أو سجّل الدخول بكلمة المرور.',
    refused: 'لم تعد بيانات الدخول المحفوظة صالحة فحُذفت. أدخل كلمة المرور.',
    menu: 'القائمة',
    logout: 'تسجيل الخروج',
    unavailable: 'تسجيل الدخول السريع غير متاح على هذا الجهاز.',
    unreachable: 'تعذّر الوصول إلى الخادم. تحقق من اتصالك ثم حاول مرة أخرى.',
  },
} as const;

/**
 * Local storage key of the sealed sign-in. The tests read its presence as "a sign-in is kept" and
 * its absence as "nothing is kept".
 */
const VAULT_KEY = 'tazel.credentialVault.secret';

/** Chromium's virtual platform authenticator, with the PRF extension (hmac-secret) or not. */
async function addAuthenticator(page: Page, hasPrf = true) {
  // The session belongs to this page, so each phone has its own authenticator or none. The
  // WebAuthn domain has to be enabled before an authenticator can be added.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      hasPrf,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // The returned functions hold on to the session and the authenticator's id, so a test can change
  // or inspect this authenticator later.
  return {
    // With false, the next check fails as if the finger or face had not been recognised; the
    // credential itself stays.
    setVerified: (isUserVerified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
  };
}

/** Arabic chosen on the login screen, as a person does whenever it shows English. */
async function chooseShownLanguage(page: Page, lang: Lang) {
  const subtitle = page.locator('.login-subtitle >> visible=true');
  // Does nothing for English, or when the subtitle is no longer the English one, so it can be
  // called after every logout whichever language the screen came back in.
  if (lang === 'en' || (await subtitle.innerText()) !== 'Sign in to your workplace') return;
  await page.getByRole('button', { name: 'Language' }).click();
  await page.locator('ion-button', { hasText: 'Arabic' }).click();
  // The Arabic prompt shows that the switch has taken effect; going back before that could return
  // to a screen still in English.
  await page.getByText('يرجى اختيار لغتك').waitFor();
  await page.goBack();
  await page.locator('.login-form >> visible=true').waitFor();
}

/** Every login request's JSON body. */
function loginRequests(page: Page): Record<string, string>[] {
  // The array is returned at once and goes on filling, so callers read its last entry or compare
  // its length before and after a step. Requests are noted when they are sent, whether or not they
  // are answered.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/login.php')) {
      seen.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    }
  });
  return seen;
}

/** Everything the page keeps: its local storage, every key and value. */
function pageStorage(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser and sees nothing of this module; only the plain object it
  // returns is copied back.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

async function logout(page: Page, lang: Lang) {
  // The logout item asks for confirmation, so the same word is tapped twice: in the menu, then in
  // the alert. Waiting for the visible login form lets callers use its fields straight away.
  await openTab(page, texts[lang].menu);
  await page.locator('.menu-tab ion-item', { hasText: texts[lang].logout }).click();
  await page.locator('ion-alert button', { hasText: texts[lang].logout }).click();
  await page.locator('.login-form >> visible=true').waitFor();
}

async function setPassword(stack: Stack, userName: string, password: string) {
  // Hashes with the server's own function and writes straight to the database, so the new password
  // works at the next login while the page hears nothing of the change.
  const { hash, salt } = await hashPassword(password);
  stack.server.db
    .prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE user_name = ?')
    .run(hash, salt, userName);
}

/** Ionic keeps a login page that was left in the document: only the shown one counts. */
const form = (page: Page) => page.locator('.login-form >> visible=true');
/**
 * Fields and buttons are looked up inside the shown form. Locators are resolved at each use, so
 * these helpers keep working when a logout brings up another login page.
 */
const field = (page: Page, name: string) => form(page).locator(`input[name="${name}"]`);
const fingerprintButton = (page: Page, lang: Lang) =>
  form(page).getByRole('button', { name: texts[lang].button });

async function typeLogin(page: Page, userName: string, password: string) {
  await field(page, 'clientId').fill('demo');
  await field(page, 'userName').fill(userName);
  await field(page, 'password').fill(password);
  await form(page).locator('ion-button[type="submit"]').click();
}

function assertNoSecretIn(phone: Phone, storage: Record<string, string>, password: string) {
  // The padding is dropped so that an unpadded encoding is found as well: "abcd" encodes to
  // "YWJjZA==" and is searched for as "YWJjZA".
  const base64 = Buffer.from(password).toString('base64').replace(/=+$/, '');
  for (const [key, value] of Object.entries(storage)) {
    // The message names the storage key and leaves out the value, so a failure does not print the
    // password.
    assert.ok(!value.includes(password) && !value.includes(base64), `${key} holds the password`);
  }
  assert.ok(!phone.consoleLines.some((line) => line.includes(password)), 'password logged');
}

/** A phone with a platform authenticator, signed in with the typed password. */
async function signedInWithAuthenticator(
  openPhone: (options?: PhoneOptions) => Promise<Phone>,
  lang: Lang,
  user: string,
  hasPrf = true,
) {
  // The authenticator and the recorder are in place before the first navigation, so the app can
  // find the authenticator as it loads and the typed login is the first entry in logins. The
  // function returns right after the submit; each caller waits for the screen or the offer it
  // expects.
  const phone = await openPhone();
  const authenticator = await addAuthenticator(phone.page, hasPrf);
  const logins = loginRequests(phone.page);
  await phone.page.goto('/');
  await chooseShownLanguage(phone.page, lang);
  await typeLogin(phone.page, user, DEMO_PASSWORD);
  return { phone, authenticator, logins };
}

test.describe('fingerprint sign-in', () => {
  test('offers after a sign-in, signs in without typing, and drops a changed password', async ({
    openPhone,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const { phone, authenticator, logins } = await signedInWithAuthenticator(
      openPhone,
      lang,
      'employee',
    );
    const { page, errors } = phone;
    await page.locator('.root-shell').waitFor();

    const offer = page.locator('ion-alert.quick-sign-in-offer');
    await offer.getByText(t.offerTitle).waitFor();
    await page.screenshot({ path: `/tmp/e2e-fingerprint-offer-${lang}.png` });
    await offer.locator('button', { hasText: t.turnOn }).click();
    await offer.waitFor({ state: 'hidden' });
    // The alert can close before the sign-in is sealed and stored, so the test waits for the vault
    // entry before it counts credentials or reads storage.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, VAULT_KEY);
    assert.equal((await authenticator.credentials()).length, 1);

    const storage = await pageStorage(page);
    const sealed = JSON.parse(storage[VAULT_KEY] ?? '{}') as Record<string, string>;
    // Pins the exact set of stored fields, so an extra one, such as a plain user name, would fail
    // here. Sorting makes the order in which they were written irrelevant.
    assert.deepEqual(Object.keys(sealed).sort(), ['data', 'id', 'iv', 'salt']);
    assertNoSecretIn(phone, storage, DEMO_PASSWORD);
    const settings = await storedSettings(page);
    // The settings are read separately: the vault must not turn up among them under any key that
    // contains its name.
    assert.ok(!Object.keys(settings).some((key) => key.includes('credentialVault')));

    // An ordinary logout keeps it: the login screen names the person and offers the button.
    await logout(page, lang);
    await chooseShownLanguage(page, lang);
    const holder = form(page).locator('.quick-holder');
    await holder.getByText(t.signInAs).waitFor();
    const name = (await holder.locator('bdi').innerText()).trim();
    assert.ok(name.length > 0);
    await page.screenshot({ path: `/tmp/e2e-fingerprint-login-${lang}.png` });
    // Focus order: after the password, "Login", then the fingerprint button, then "Use
    // another account"; each named for a screen reader.
    await field(page, 'password').focus();
    const stops: string[] = [];
    // Four presses give four stops, and the comparison below drops the first. Which control takes
    // that first stop is left open; the three after it must come in the given order.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // Ionic moves the host's aria-label onto the button inside its shadow root.
          const host = document.activeElement?.closest('ion-button');
          const label = host?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
          return label ?? host?.getAttribute('aria-label') ?? host?.textContent.trim() ?? '';
        }),
      );
    }
    assert.deepEqual(stops.slice(1), [t.login, t.button, t.anotherAccount]);

    // The check passes: the kept values sign in, the same request as a typed one.
    await fingerprintButton(page, lang).click();
    await page.locator('.root-shell').waitFor();
    // The keys keep the order they have in the JSON body, so this pins the names and their order,
    // and an added field fails too.
    assert.deepEqual(Object.keys(logins.at(-1) ?? {}), [
      'password',
      'username',
      'clientID',
      'deviceId',
      'lang',
    ]);
    assert.equal(logins.at(-1)?.username, 'employee');
    assert.equal(logins.at(-1)?.password, DEMO_PASSWORD);
    assert.equal(await offer.count(), 0);

    // The password changes elsewhere: the kept one is refused, removed, and the form asks.
    await logout(page, lang);
    await chooseShownLanguage(page, lang);
    // The vault still holds the old password at this point. The fingerprint check itself therefore
    // passes, and it is the server that turns the login down.
    await setPassword(stack, 'employee', 'changed-5678');
    await fingerprintButton(page, lang).click();
    await form(page).getByRole('alert').getByText(t.refused).waitFor();
    // The user name is left filled in and the password empty, so the person has only the new
    // password to type.
    assert.equal(await field(page, 'userName').inputValue(), 'employee');
    assert.equal(await field(page, 'password').inputValue(), '');
    // The button depends on a kept sign-in, so it has to disappear together with the vault entry
    // checked next.
    await fingerprintButton(page, lang).waitFor({ state: 'detached' });
    assert.equal((await pageStorage(page))[VAULT_KEY], undefined);
    await page.screenshot({ path: `/tmp/e2e-fingerprint-refused-${lang}.png` });

    // Signing in with the new password offers again; "Not now" is remembered.
    await field(page, 'password').fill('changed-5678');
    await form(page).locator('ion-button[type="submit"]').click();
    // Accepting the first offer does not use it up: with the vault entry gone, a typed login
    // brings the offer back.
    await offer.getByText(t.offerTitle).waitFor();
    await offer.locator('button', { hasText: t.notNow }).click();
    await offer.waitFor({ state: 'hidden' });
    await logout(page, lang);
    await chooseShownLanguage(page, lang);
    // "Not now" stored nothing, so the login screen has no button and the next login must be typed
    // in full.
    assert.equal(await fingerprintButton(page, lang).count(), 0);
    await typeLogin(page, 'employee', 'changed-5678');
    await page.locator('.root-shell').waitFor();
    // There is no event for an offer that does not come. The pause gives a late one half a second
    // to show, since counting at once could pass too early.
    await page.waitForTimeout(500);
    assert.equal(await offer.count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a failed check signs nothing in; "Use another account" removes the kept sign-in; without an authenticator nothing shows', async ({
    openPhone,
    lang,
  }) => {
    const t = texts[lang];
    const { phone, authenticator, logins } = await signedInWithAuthenticator(
      openPhone,
      lang,
      'manager',
    );
    const { page, errors } = phone;
    const offer = page.locator('ion-alert.quick-sign-in-offer');
    await offer.locator('button', { hasText: t.turnOn }).click();
    // Logging out before the entry is stored would leave the login screen without the button that
    // the next steps need.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, VAULT_KEY);
    await logout(page, lang);
    await chooseShownLanguage(page, lang);
    // A failed verification sends nothing and leaves the form as it was.
    await field(page, 'clientId').fill('typed');
    // Chromium's virtual authenticator with PRF refuses every later check once one has
    // failed, so this runs on a phone of its own, after the other checks.
    await authenticator.setVerified(false);
    // Taken after the typed login, so an equal length later shows that the failed check sent no
    // login request.
    const before = logins.length;
    await fingerprintButton(page, lang).click();
    await form(page).getByRole('alert').getByText(t.checkFailed).waitFor();
    assert.equal(logins.length, before);
    // The typed value must still be there: a failed check may neither clear the form nor fill it
    // with kept values.
    assert.equal(await field(page, 'clientId').inputValue(), 'typed');
    assert.equal(await page.locator('.root-shell >> visible=true').count(), 0);

    await form(page).locator('.quick-holder ion-button', { hasText: t.anotherAccount }).click();
    await fingerprintButton(page, lang).waitFor({ state: 'detached' });
    assert.equal((await pageStorage(page))[VAULT_KEY], undefined);
    assert.deepEqual(errors, []);

    // This second phone gets no virtual authenticator. The same account must then see neither the
    // offer nor the menu entry.
    const bare = await openPhone();
    await bare.page.goto('/');
    await chooseShownLanguage(bare.page, lang);
    await typeLogin(bare.page, 'manager', DEMO_PASSWORD);
    await bare.page.locator('.root-shell').waitFor();
    await openTab(bare.page, t.menu);
    // Waits for an entry the menu does show, so that the counts of zero below are not taken from a
    // menu still being drawn.
    await bare.page.locator('.menu-logout').waitFor();
    assert.equal(await bare.page.locator('ion-alert.quick-sign-in-offer').count(), 0);
    assert.equal(await bare.page.locator('.menu-quick-sign-in').count(), 0);
    assert.deepEqual(bare.errors, []);
  });

  test('an authenticator without PRF keeps nothing, says so once, and is not offered again', async ({
    openPhone,
    lang,
  }) => {
    const t = texts[lang];
    // The last argument leaves out PRF. The offer still appears, and only turning it on shows that
    // this authenticator cannot be used.
    const { phone } = await signedInWithAuthenticator(openPhone, lang, 'employee', false);
    const { page, errors } = phone;
    const offer = page.locator('ion-alert.quick-sign-in-offer');
    await offer.locator('button', { hasText: t.turnOn }).click();
    await page.locator(`ion-toast.app-toast[message="${t.unavailable}"]`).waitFor();
    assert.equal((await pageStorage(page))[VAULT_KEY], undefined);
    await openTab(page, t.menu);
    await page.locator('.menu-logout').waitFor();
    assert.equal(await page.locator('.menu-quick-sign-in').count(), 0);
    await logout(page, lang);
    await chooseShownLanguage(page, lang);
    await typeLogin(page, 'employee', DEMO_PASSWORD);
    await page.locator('.root-shell >> visible=true').waitFor();
    // Here too an absence is checked, so the offer gets half a second in which it could appear.
    // One failed attempt must be enough to stop it.
    await page.waitForTimeout(500);
    assert.equal(await offer.count(), 0);
    assert.deepEqual(errors, []);
  });

  test('with the server unreachable, the password and the fingerprint sign-in say so and keep the sign-in', async ({
    openPhone,
    lang,
  }) => {
    const t = texts[lang];
    // The first login goes through normally, because a sign-in has to be kept before the server is
    // cut off.
    const { phone } = await signedInWithAuthenticator(openPhone, lang, 'employee');
    const { page, errors } = phone;
    const offer = page.locator('ion-alert.quick-sign-in-offer');
    await offer.locator('button', { hasText: t.turnOn }).click();
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, VAULT_KEY);
    await logout(page, lang);
    await chooseShownLanguage(page, lang);

    // The phone is online; only the backend does not answer.
    await page.route(/\/tazel\/login\.php/, (route) => route.abort('connectionrefused'));
    const unreachable = page.locator(`ion-toast.app-toast[message="${t.unreachable}"]`);
    await typeLogin(page, 'employee', DEMO_PASSWORD);
    await unreachable.waitFor({ state: 'attached' });
    // Both attempts raise the same message. Without waiting for the first toast to leave, the wait
    // after the fingerprint attempt would be met by the old one and prove nothing.
    await unreachable.waitFor({ state: 'detached' });
    await fingerprintButton(page, lang).click();
    await unreachable.waitFor({ state: 'attached' });
    // The check passed: the finger is not blamed, and the kept sign-in stays for the next try.
    assert.equal(await form(page).getByRole('alert').count(), 0);
    assert.equal(await page.locator('.root-shell >> visible=true').count(), 0);
    await page.screenshot({ path: `/tmp/e2e-fingerprint-unreachable-${lang}.png` });

    // The pattern has to repeat the one given to route, as it selects the handler to remove.
    await page.unroute(/\/tazel\/login\.php/);
    // The same kept sign-in now succeeds with nothing typed, which shows that the connection
    // failure did not discard it.
    await fingerprintButton(page, lang).click();
    await page.locator('.root-shell >> visible=true').waitFor();
    assert.deepEqual(errors, []);
  });
});
