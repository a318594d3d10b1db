/*
 * Checks the first look in two steps: the decision alone, then the whole generated script run as
 * text against the test document. Settings are written through the app's own `CacheHelper` and
 * read back raw from localStorage, so the key prefix and the JSON form are tested together with
 * the decision. localStorage and the root element are shared by the tests, hence the clearing
 * before and the reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '../src/platform/web/preferences';
import { CacheHelper } from '../src/shared/network/local/CacheHelper';
import { KEY } from '../src/shared/settings/keys';
import { FIRST_LOOK_CLASS } from '../src/shared/firstLook';
import { decideFirstLook, firstLookScript, STORED_PREFIX } from './firstLook';

/**
 * What the plugin passes for a base of '/': the base itself and the base followed by 'login'.
 */
const PATHS = ['/', '/login'];
const FONTS = {
  en: ['/assets/latin-400.woff2'],
  ar: ['/assets/latin-400.woff2', '/assets/arabic-400.woff2'],
};
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]')].map(
    (l) => new URL(l.href).pathname,
  );
const root = document.documentElement;

/** Runs the page's script, the text index.html carries, in this window. */
function runInPage(text: string): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own script text
  const run = new Function(text) as () => void;
  // A function built from text sees globals but nothing of this module, so a script that still
  // leaned on an import or an outer name would throw here.
  run();
}

/** What the page's script reads, after the app itself has stored `values`. */
async function storedByTheApp(values: Partial<Record<string, string>>) {
  // Both stores are the browser's preferences, so the token too ends up in localStorage, where the
  // page's script looks for it.
  await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
  await CacheHelper.clearData();
  for (const [key, value] of Object.entries(values)) await CacheHelper.saveData(key, value);
  return (key: string) => localStorage.getItem(key);
}

const browser = { prefersDark: false, online: true, native: false, path: '/' };
/**
 * All three are needed for a session to count as kept; the case of a token without its user leaves
 * one out.
 */
const session = { [KEY.token]: 't0k', [KEY.companyId]: 'demo', [KEY.userId]: '1007' };

beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => {
    l.remove();
  });
  root.className = '';
  root.lang = 'en';
  root.dir = 'ltr';
});

describe('decideFirstLook', () => {
  // Each row gives the stored values, what differs from `browser`, and only the fields of the
  // result that matter to it. With theme "system", neither 'dark' nor 'light' matches, so the
  // device's preference decides.
  it.each([
    ['nothing stored', {}, {}, { lang: 'en', dark: false, login: true }],
    ['Arabic, dark chosen', { lang: 'ar', theme: 'dark' }, {}, { lang: 'ar', dark: true }],
    ['the device dark, "system"', { theme: 'system' }, { prefersDark: true }, { dark: true }],
    ['the device dark, light chosen', { theme: 'light' }, { prefersDark: true }, { dark: false }],
    ['a kept session', session, {}, { login: false }],
    ['a token without its user', { token: 't0k', companyId: 'demo' }, {}, { login: true }],
    ['offline', {}, { online: false }, { login: false }],
    ['the Android app', {}, { native: true }, { login: false }],
    ['the login route', {}, { path: '/login' }, { login: true }],
    ['another page', {}, { path: '/notifications' }, { login: false }],
  ])('%s', async (_label, values, seen, expected) => {
    const read = await storedByTheApp(values);
    expect(decideFirstLook({ ...browser, ...seen, read }, STORED_PREFIX, PATHS)).toMatchObject(
      expected,
    );
  });
});

describe('the page script', () => {
  it('sets the direction, the palette and the login frame as the app will, and loads its fonts', async () => {
    await storedByTheApp({ lang: 'ar', theme: 'dark' });
    // Matches nothing, so the dark palette expected below can come only from the stored theme.
    window.matchMedia = ((query: string) => ({ matches: false, media: query })) as never;
    runInPage(firstLookScript(PATHS, FONTS));
    expect(root.dir).toBe('rtl');
    expect(root.lang).toBe('ar');
    expect([...root.classList].sort()).toEqual(['ion-palette-dark', 'md', FIRST_LOOK_CLASS].sort());
    // The login frame is due but its logo has not loaded, so no font may be requested yet.
    expect(preloads()).toEqual([]);
    const frame = document.createElement('div');
    frame.className = 'first-look';
    frame.innerHTML = '<img class="login-logo" alt="" />';
    document.body.append(frame);
    // A load event does not bubble; the script hears it because it listens on the document in the
    // capture phase, which also needs the frame to be attached.
    frame.querySelector('img')?.dispatchEvent(new Event('load'));
    expect(preloads()).toEqual(FONTS.ar);
    frame.remove();
  });

  it('leaves the frame hidden and the fonts to the app for a kept session', async () => {
    await storedByTheApp({ ...session, lang: 'en' });
    runInPage(firstLookScript(PATHS, FONTS));
    expect(root.classList.contains(FIRST_LOOK_CLASS)).toBe(false);
    expect(preloads()).toEqual([]);
  });
});
