/*
 * Takes one browser page through several sign-ins, languages and outages, and checks what has to
 * stay and what has to be gone afterwards. Expected figures are asked of the backend directly, and
 * the page is then compared with them. Recorders (request listeners, a list of sockets, a text
 * observer) go in before the step they are to witness, since none can report what happened
 * earlier. Outages are route handlers that read a mutable flag on each request, so flipping the
 * flag changes later requests without registering anything again. The last group runs with
 * ENGLISH_ONLY and switches language itself; the others take their language from the `lang`
 * fixture.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from '@playwright/test';
import { ENGLISH_ONLY, test, type Lang } from '../support/fixtures.js';
import {
  DEMO_CLIENT,
  DEMO_PASSWORD,
  chooseLanguage,
  fillLogin,
  openTab,
  signIn,
  storedSettings,
  top,
} from '../support/session.js';

/** The texts the journeys read or tap, as each language shows them. */
const TEXTS = {
  en: { tabs: ['Home', 'Menu', 'Chat', 'Requests'], logout: 'Logout', directory: 'Directory' },
  ar: {
    tabs: ['الرئيسية', 'القائمة', 'دردشة', 'الطلبات'],
    logout: 'تسجيل الخروج',
    directory: 'دليل الموظف',
  },
} as const;

/**
 * Keeps only visible matches, because a page that was left can stay in the document hidden, and a
 * plain class match could settle on that one.
 */
const VISIBLE_LOGIN = '.login-form >> visible=true';
const SHELL = '.root-shell >> visible=true';

/** What a request carries as its token, in its query or its JSON body. */
function tokenOf(request: Request): string | undefined {
  // `get` gives null when the parameter is missing but '' when it is there and empty. So `?token=`
  // returns '' here without a look at the body, and the caller can tell an empty token from none.
  const query = new URL(request.url()).searchParams.get('token');
  if (query !== null) return query;
  try {
    const body: unknown = request.postDataJSON();
    // The type checks come before the `in`, which throws on a primitive. A token sent as '' in the
    // body comes back as '', the same as from the query.
    if (typeof body === 'object' && body !== null && 'token' in body) return String(body.token);
  } catch {
    // not JSON: a multipart form or no body
  }
  // A request without a token field gives undefined, so a search for '' passes over it.
  return undefined;
}

/** A person's token and net payment, asked of the backend directly. */
async function figuresOf(origin: string, username: string, lang: Lang) {
  // This fetch runs in the test process, not in the page, so the page's routes and request
  // listeners neither delay nor record it.
  const login = await fetch(`${origin}/tazel/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username,
      password: DEMO_PASSWORD,
      clientID: DEMO_CLIENT,
      deviceId: 'probe',
      lang,
    }),
  });
  // The cast checks nothing at run time: a reply without `data` makes the read of `data.TOKEN`
  // below throw, and the test stops there.
  const { data } = (await login.json()) as { data: { TOKEN: string; FULL_NAME: string } };
  const info = await fetch(`${origin}/tazel/personalInfo.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: data.TOKEN, deviceId: 'probe', lang }),
  });
  const body = (await info.json()) as { data: { last_month_payment: { net_payment: string } } };
  // The payment stays the string the backend sent, because the test looks for it as text on the
  // page.
  return { name: data.FULL_NAME, netPayment: body.data.last_month_payment.net_payment };
}

/**
 * `lang` must be the language the app shows at that moment: the tab and the alert's button are
 * both found by their text.
 */
async function logOut(page: Page, lang: Lang): Promise<void> {
  await openTab(page, TEXTS[lang].tabs[1]);
  await top(page).locator('.menu-logout').click();
  await page.locator('ion-alert button', { hasText: TEXTS[lang].logout }).click();
  // Returning only once the login form shows lets a caller fill it in, or start recording,
  // straight away.
  await page.locator(VISIBLE_LOGIN).waitFor();
}

/** Records every text the page shows from now on, so a test can ask whether one ever showed. */
async function watchTexts(page: Page): Promise<() => Promise<string>> {
  // The list hangs on `window` because the observer and the later read are separate evaluations in
  // the page. A reload would drop both the list and the observer, so whoever uses this has to stay
  // in the same document.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => {
      // Stores the whole body's text at each batch of changes, so a text that showed briefly and
      // was replaced is still found later.
      seen.push(document.body.innerText);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Nothing is read until the returned function is called, so it covers everything recorded up to
  // that call.
  return () =>
    page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
}

test.describe('one phone, several sessions', () => {
  test('the next person gets a whole shell of their own, and nothing of the one before', async ({
    phone,
    stack,
    lang,
  }) => {
    const { page, errors } = phone;
    const t = TEXTS[lang];
    const employee = await figuresOf(stack.origin, 'employee', lang);
    const manager = await figuresOf(stack.origin, 'manager', lang);
    // The later check that the employee's figure never showed means something only if the
    // manager's own figure is a different text.
    assert.notEqual(employee.netPayment, manager.netPayment);

    // The chat store's sockets, to see the ended session's closed and the next one's opened.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so no socket is opened
      // unseen, and each new document starts with an empty list.
      const opened: WebSocket[] = [];
      (window as unknown as { sockets: WebSocket[] }).sockets = opened;
      const Native = window.WebSocket;
      // Extending the native class leaves its behaviour and constants such as `WebSocket.CLOSED`
      // as they were; the only addition is that each instance is listed.
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          opened.push(this);
        }
      };
    });
    // The employee's dashboard answers late, after the employee has already gone.
    let delayed = false;
    // Only the first request is held. The flag is set before the wait, so one that comes in during
    // those 2.5 s goes straight through, and the manager's dashboard is not slowed.
    await page.route('**/tazel/personalInfo.php', async (route) => {
      if (!delayed) {
        delayed = true;
        await new Promise((resolve) => setTimeout(resolve, 2500));
      }
      // The page may have given the request up while it was held; continuing it then rejects,
      // which must not fail the test.
      await route.continue().catch(() => undefined);
    });

    await chooseLanguage(page, stack.origin, lang);
    await page.goto(stack.origin);
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    await page.locator(SHELL).waitFor();
    await logOut(page, lang);
    // Recording starts after the logout, so what the employee rightly saw while signed in does not
    // count.
    const shown = await watchTexts(page);
    const afterLogout: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/tazel/')) afterLogout.push(request);
    });
    // Counts sockets still connecting or closing as well as open ones, so a leftover in any of
    // those states would raise the number.
    const socketsOpen = () =>
      page.evaluate(
        () =>
          (window as unknown as { sockets: WebSocket[] }).sockets.filter(
            (s) => s.readyState !== WebSocket.CLOSED,
          ).length,
      );
    // Waits until the ended session's sockets are closed before the next sign-in, so that the
    // count of 1 at the end can only be the manager's.
    await page.waitForFunction(() =>
      (window as unknown as { sockets: WebSocket[] }).sockets.every(
        (s) => s.readyState === WebSocket.CLOSED,
      ),
    );

    // Logout returned to English; the manager picks the project's language again, in place.
    if (lang === 'ar') {
      await top(page).getByRole('button', { name: 'Language' }).click();
      await top(page).locator('ion-button', { hasText: 'Arabic' }).click();
      await page.getByText('يرجى اختيار لغتك').waitFor();
      // Goes back inside the app; loading the address again would start a new document and lose
      // the recorded texts and sockets.
      await top(page).locator('ion-back-button').click();
      await page.locator(VISIBLE_LOGIN).waitFor();
    }
    await fillLogin(page, DEMO_CLIENT, 'manager', DEMO_PASSWORD);
    const shell = page.locator(SHELL);
    await shell.waitFor();
    await shell.locator('ion-tab-button', { hasText: t.tabs[2] }).waitFor({ timeout: 5000 });
    assert.deepEqual(await shell.locator('ion-tab-button').allInnerTexts(), [...t.tabs]);
    await shell.locator('.home-greeting', { hasText: manager.name }).waitFor({ timeout: 5000 });
    await shell.locator('.dashboard-card', { hasText: manager.netPayment }).waitFor();
    await shell.locator('.timer-widget').waitFor();
    await openTab(page, t.tabs[1]);
    await shell.locator('.menu-entry.menu-my-employees').waitFor();
    // Longer than the 2.5 s for which the employee's reply was held, so it has had its chance to
    // reach the page before the texts are checked.
    await page.waitForTimeout(3000);

    assert.ok(!(await shown()).includes(employee.netPayment), "the employee's figure showed");
    // Only '' counts: a request that carries no token field at all gives undefined and is left
    // out.
    const empty = afterLogout.filter((r) => tokenOf(r) === '').map((r) => r.url());
    assert.deepEqual(empty, [], 'requests after logout without a token');
    assert.equal(await socketsOpen(), 1, "the manager's chat store connection");
    const addresses = await page.evaluate(() =>
      (window as unknown as { sockets: WebSocket[] }).sockets.map((s) => s.url),
    );
    assert.ok(
      addresses.every((address) => !address.includes('token')),
      addresses.join(),
    );
    assert.deepEqual(errors, []);
  });

  test('a screen that cannot load its code fails on its own, and opens on its retry in the same page', async ({
    stack,
    lang,
    openPhone,
  }) => {
    const t = TEXTS[lang];
    // Once the service worker holds the app every chunk comes from it; before (the first
    // seconds of a first visit), the code is fetched and can fail.
    const { page, context, errors } = await openPhone({ serviceWorkers: 'block' });
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    // Leaves a mark on `window` that a reload would wipe. Reading it at the end shows that the
    // retry worked in the same document.
    await page.evaluate(() => {
      (window as { beforeOutage?: true }).beforeOutage = true;
    });
    // Some browsers keep a module whose load failed failed at its address until the page
    // reloads, whatever the link does next. This phone does as they do: after the outage the
    // Directory's chunk stays refused at the address that failed, under any other it is served.
    let outage = true;
    const asked: URL[] = [];
    // Matches the chunk only without a query: `/assets/Directory-x.js` stays refused after the
    // outage, while `/assets/Directory-x.js?a=1` is served.
    const keptFailed = (url: URL) =>
      /^\/assets\/Directory-[^/]*\.js$/.test(url.pathname) && url.search === '';
    // Registered after the sign-in, so the shell is already running when the outage begins. During
    // it everything from this origin is refused, backend calls included if they go there.
    await context.route(
      (url) => url.origin === new URL(stack.origin).origin,
      (route) => {
        const url = new URL(route.request().url());
        if (url.pathname.startsWith('/assets/Directory-')) asked.push(url);
        return outage || keptFailed(url) ? route.abort('connectionrefused') : route.fallback();
      },
    );
    await openTab(page, t.tabs[1]);
    await top(page).locator('.menu-entry.menu-directory').click();
    // A locator is looked up again at each use, so this one also serves for the second opening of
    // the screen and for the retry.
    const failed = top(page).locator('.screen-failed');
    await failed.waitFor();
    // The rest of the app is still there: back to the shell, and its tabs answer.
    await page.goBack();
    await openTab(page, t.tabs[0]);
    await top(page).locator('.home-greeting').waitFor();
    await openTab(page, t.tabs[1]);
    await top(page).locator('.menu-entry.menu-directory').click();
    await failed.waitFor();
    // Has to flip before the tap, since the handler reads it at the moment the retry's request
    // arrives.
    outage = false;
    await failed.locator('ion-button').click();
    await top(page).locator('ion-searchbar').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('.screen-failed >> visible=true').count(), 0);
    // The retry asked for the chunk under an address of its own, in the same page.
    assert.ok(
      asked.some((url) => url.search !== ''),
      'the chunk was asked anew under a fresh address',
    );
    assert.ok(await page.evaluate(() => (window as { beforeOutage?: true }).beforeOutage));
    assert.deepEqual(errors, []);
  });

  test('a shell whose code cannot load fails on its own page, and opens on its retry', async ({
    stack,
    lang,
    openPhone,
  }) => {
    const { page, context, errors } = await openPhone({ serviceWorkers: 'block' });
    await chooseLanguage(page, stack.origin, lang);
    await page.goto(stack.origin);
    await page.locator(VISIBLE_LOGIN).waitFor();
    await page.evaluate(() => {
      (window as { beforeOutage?: true }).beforeOutage = true;
    });
    // The shell's code cannot be fetched as the sign-in's reply comes back; afterwards its
    // chunk stays refused at the address that failed, as on a browser that keeps it failed.
    let outage = true;
    // Refuses the shell's chunk alone, so the sign-in request itself still gets its answer. After
    // the outage an address without a query is still refused, and one with a query passes.
    await context.route(
      (url) => /^\/assets\/Root-[^/]*\.js$/.test(url.pathname),
      (route) =>
        outage || new URL(route.request().url()).search === ''
          ? route.abort('connectionrefused')
          : route.fallback(),
    );
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    const failed = top(page).locator('.screen-failed');
    await failed.waitFor();
    // Tried again while the link is still down: the failure again, on a page that shows.
    await failed.locator('ion-button').click();
    await failed.waitFor();
    await page.screenshot({ path: `/tmp/e2e-shell-failed-${lang}.png` });
    // From here a retry can succeed, but only by asking for the chunk under an address with a
    // query.
    outage = false;
    await failed.locator('ion-button').click();
    await page.locator(SHELL).waitFor({ timeout: 10_000 });
    await top(page).locator('.home-greeting').waitFor();
    assert.equal(await page.locator('.screen-failed >> visible=true').count(), 0);
    assert.ok(await page.evaluate(() => (window as { beforeOutage?: true }).beforeOutage));
    assert.deepEqual(errors, []);
  });

  test('every address reloads to its own screen, with its pictures', async ({ phoneOf, lang }) => {
    const { page, errors } = await phoneOf('manager');
    // Each address is paired with a selector that must become visible there.
    const routes: [string, string][] = [
      ['/root', '.root-shell'],
      ['/notifications', '.notifications-tiles'],
      ['/notifications/pending', 'ion-title'],
      ['/notifications/approval', 'ion-title'],
      ['/notifications/fyi', 'ion-title'],
      ['/payslip', 'ion-title'],
      ['/directory', 'ion-searchbar'],
      ['/my_employees', 'ion-title'],
      ['/announcements', 'ion-title'],
      ['/language', '.language-buttons'],
      ['/licences', '.licence'],
    ];
    const broken: string[] = [];
    // Attached once before the loop, so it gathers failed responses from all the addresses, and
    // the list is checked at the end.
    page.on('response', (response) => {
      // config.json is optional: a deployment without one answers 404 and the app goes on
      if (response.status() >= 400 && !response.url().endsWith('/config.json'))
        broken.push(`${String(response.status())} ${response.url()}`);
    });
    for (const [route, shows] of routes) {
      await page.goto(route);
      // Each address is loaded twice, once by going to it and once by reloading in place.
      await page.reload();
      await page.locator(`${shows} >> visible=true`).first().waitFor();
      // Lets pictures finish loading; one still on its way would be reported as unloaded below.
      await page.waitForLoadState('networkidle');
      // An image that failed to load also counts as `complete`, so its natural width is checked
      // too: 0 means there is no picture. Images that are not visible are left out.
      const unloaded = await page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.checkVisibility() && !(img.complete && img.naturalWidth > 0))
          .map((img) => img.src),
      );
      assert.deepEqual(unloaded, [], `pictures of ${route}`);
      assert.equal(await page.locator('html').getAttribute('lang'), lang, route);
    }
    // Asked for explicitly, as this request does not go through the page and so would not reach
    // the response listener above.
    const favicon = await page.request.get('/favicon.png');
    assert.equal(favicon.status(), 200);
    assert.deepEqual(broken, []);
    assert.deepEqual(errors, []);
  });
});

test.describe('a backend without the demo chat store, and no Firebase', () => {
  test.use({ stackOptions: { chatStore: false } });

  test('sign-in does not wait for it, and the chat tab says chat is not available', async ({
    phoneOf,
    lang,
  }) => {
    // Taken before the phone is opened, so the 8 s limit covers opening it as well as signing in.
    const started = Date.now();
    const { page, errors } = await phoneOf('employee');
    assert.ok(Date.now() - started < 8000);
    await openTab(page, TEXTS[lang].tabs[2]);
    const unavailable = top(page).locator('.chat-unavailable');
    await unavailable.waitFor({ timeout: 5000 });
    // Nothing of the missing store surfaces later as a fault, and it is not asked again and
    // again: the browser reports each refused connection itself, once per try, and a try is
    // made only when a screen asks.
    const refused = (line: string) => /^WebSocket connection to .* failed/.test(line);
    // The number of tries so far is the baseline: after 16 s on the same screen it must not have
    // grown.
    const tries = errors.filter(refused).length;
    await page.waitForTimeout(16000);
    assert.equal(errors.filter(refused).length, tries);
    // Asking again by hand may add a refused connection, which is why the last check leaves those
    // lines out and allows no other.
    await unavailable.locator('ion-button').click();
    await unavailable.waitFor();
    assert.deepEqual(
      errors.filter((line) => !refused(line)),
      [],
    );
  });
});

test.describe('one language at a time', ENGLISH_ONLY, () => {
  test('Arabic chosen on the login screen signs in in Arabic; after logout everything is English', async ({
    phone,
    stack,
  }) => {
    const { page, errors } = phone;
    const langs: string[] = [];
    // Listens from before the first load, so the menu request that follows the sign-in is caught.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('menu.php')) langs.push(url.searchParams.get('lang') ?? '');
    });
    await page.goto(stack.origin);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.locator('ion-button', { hasText: 'Arabic' }).click();
    await page.getByText('يرجى اختيار لغتك').waitFor();
    // The language screen's own back arrow, as a person leaves it.
    await top(page).locator('ion-back-button').click();
    await page.locator(VISIBLE_LOGIN).waitFor();
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    const shell = page.locator(SHELL);
    await shell.locator('ion-tab-button', { hasText: TEXTS.ar.tabs[2] }).waitFor({ timeout: 8000 });
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    assert.deepEqual(
      langs.filter((l) => l !== 'ar'),
      [],
    );

    // The app is still in Arabic here, so the alert's button has to be found by its Arabic text.
    await logOut(page, 'ar');
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    await page.getByText('Sign in to your workplace').and(page.locator(':visible')).waitFor();
    // Empties the array in place because the listener keeps pushing to this same one. What follows
    // belongs to the second sign-in alone.
    langs.length = 0;
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    await shell.locator('ion-tab-button', { hasText: TEXTS.en.tabs[2] }).waitFor({ timeout: 8000 });
    assert.deepEqual(await shell.locator('ion-tab-button').allInnerTexts(), [...TEXTS.en.tabs]);
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    // Without this the next check would also pass on an empty list, with no menu request made at
    // all.
    assert.ok(langs.length > 0);
    assert.deepEqual(
      langs.filter((l) => l !== 'en'),
      [],
    );
    // The stored value is JSON text, so the quotes are part of it.
    assert.equal((await storedSettings(page)).lang, '"en"');
    assert.deepEqual(errors, []);
  });

  test('two quick language presses: the last one wins, also over slower replies', async ({
    phone,
    stack,
  }) => {
    const { page, errors } = phone;
    await page.route('**/tazel/personalInfo.php', async (route) => {
      const body = route.request().postDataJSON() as { lang?: string };
      // Only Arabic requests are held, so the reply to the first press arrives after the one to
      // the second, the order in which a stale reply could overwrite a newer one.
      if (body.lang === 'ar') await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => undefined);
    });
    await page.goto(stack.origin);
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    await page.locator(SHELL).locator('.dashboard-card').first().waitFor();
    // The first card's text in English, kept to compare with once both presses have settled.
    const englishTitle = await page.locator(SHELL).locator('.dashboard-card').first().innerText();
    await openTab(page, 'Menu');
    await top(page).locator('.menu-entry.menu-language').click();
    await top(page).locator('ion-button', { hasText: 'Arabic' }).click();
    // After the first press the screen is in Arabic, so the button for English is found by its
    // Arabic label.
    await top(page).locator('ion-button', { hasText: 'إنجليزي' }).click();
    // Outlasts the 1.5 s hold, so a late Arabic reply would already have done its harm before the
    // card is read.
    await page.waitForTimeout(2500);
    await top(page).locator('ion-back-button').click();
    const shell = page.locator(SHELL);
    await shell.locator('ion-tab-button', { hasText: 'Home' }).waitFor();
    await openTab(page, 'Home');
    assert.equal(await shell.locator('.dashboard-card').first().innerText(), englishTitle);
    assert.equal(await page.locator('html').getAttribute('dir'), 'ltr');
    assert.equal((await storedSettings(page)).lang, '"en"');
    assert.deepEqual(errors, []);
  });

  test('after the no-internet screen the gate decides again in place: the open page stays', async ({
    phone,
    stack,
  }) => {
    const { page, context, errors } = phone;
    await page.goto(stack.origin);
    await fillLogin(page, DEMO_CLIENT, 'employee', DEMO_PASSWORD);
    await page.locator(SHELL).waitFor();
    await openTab(page, 'Menu');
    await top(page).locator('.menu-entry.menu-payslip').click();
    await top(page).locator('ion-title', { hasText: 'PaySlip' }).waitFor();
    await context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await context.setOffline(false);
    // Waits for the text to leave the document, not just to be hidden, so the checks below see the
    // page that was underneath.
    await page.getByText('No internet connection').waitFor({ state: 'detached' });
    // The stored session still holds: the person is where they were, and can go back.
    await top(page).locator('ion-title', { hasText: 'PaySlip' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/payslip');
    // The back arrow must still lead to the shell, which shows that the way back outlived the drop
    // along with the open page.
    await top(page).locator('ion-back-button').click();
    await page.locator(SHELL).waitFor();
    assert.deepEqual(errors, []);
  });
});
