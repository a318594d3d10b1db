import type { Locator, Page } from '@playwright/test';
import type { Lang } from './fixtures.js';

export const DEMO_CLIENT = 'demo';
export const DEMO_PASSWORD = 'demo1234';

/** Fills the login form and waits for the shell. */
export async function signIn(
  page: Page,
  origin: string,
  userName: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto(origin);
  await fillLogin(page, DEMO_CLIENT, userName, password);
  await page.locator('.root-shell').waitFor();
}

export async function fillLogin(page: Page, clientId: string, userName: string, password: string) {
  // Pages the router keeps below the top one may hold a login form of their own.
  const form = page.locator('.login-form >> visible=true');
  await form.locator('input[name="clientId"]').fill(clientId);
  await form.locator('input[name="userName"]').fill(userName);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('ion-button[type="submit"]').click();
}

/** Switches the login screen to `lang` and waits until it shows in it (English is the default). */
export async function chooseLanguage(page: Page, origin: string, lang: Lang): Promise<void> {
  if (lang === 'en') return;
  await page.goto(origin);
  await page.getByRole('button', { name: 'Language' }).click();
  await page.locator('ion-button', { hasText: 'Arabic' }).click();
  await page.getByText('يرجى اختيار لغتك').waitFor();
}

/**
 * The page on top of the stack, as a person sees it: Ionic keeps the pages below in the
 * document (hidden), and a page it has not yet brought in stays invisible.
 */
export const top = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();

/** Taps a bottom tab by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: label }).click();
}

/** Opens a menu entry by its label from the Menu tab. */
export async function openMenuEntry(
  page: Page,
  menuLabel: string,
  entryLabel: string,
): Promise<void> {
  await openTab(page, menuLabel);
  // The pages come before the settings, whose words may hold an entry's name ("الإشعارات").
  await page.locator('.menu-tab ion-item', { hasText: entryLabel }).first().click();
}

/** The settings the app has stored (Capacitor preferences in localStorage). */
export function storedSettings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith('CapacitorStorage.')) {
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
      }
    }
    return out;
  });
}

/** With an authenticator the shell first offers the fingerprint sign-in; this person declines. */
export async function declineFingerprintOffer(page: Page, notNow = 'Not now'): Promise<void> {
  const offer = page.locator('ion-alert.quick-sign-in-offer');
  await offer.locator('button', { hasText: notNow }).click();
  await offer.waitFor({ state: 'hidden' });
}
