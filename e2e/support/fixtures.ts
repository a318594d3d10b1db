import assert from 'node:assert/strict';
import { test as base } from '@playwright/test';
import { openPhone, watchPhone, type Phone, type PhoneOptions } from './browser.js';
import { chooseLanguage, signIn } from './session.js';
import { startStack, type Stack, type StackOptions } from './stack.js';

/** The languages the app ships; each runs as a project of its own (playwright.config.ts). */
export type Lang = 'en' | 'ar';

interface Options {
  /** The project's language: journeys read their texts with it and sign in in it. */
  lang: Lang;
  /** How this test's backend starts: `test.use({ stackOptions: { slowRoutes: true } })`. */
  stackOptions: StackOptions;
}

interface Fixtures {
  /** The built app and a fresh demo backend of this test's own, on http://localhost:PORT. */
  stack: Stack;
  /** The test's own `page` and `context` (opening the stack as `baseURL`), with its errors watched. */
  phone: Phone;
  /** Opens another phone (a browser context of its own) on the stack; closed when the test ends. */
  openPhone: (options?: PhoneOptions) => Promise<Phone>;
  /** Opens another phone and signs `user` in, in the project's language. */
  phoneOf: (user: string) => Promise<Phone>;
}

export const test = base.extend<Fixtures & Options>({
  lang: ['en', { option: true }],
  stackOptions: [{}, { option: true }],

  stack: async ({ stackOptions }, use) => {
    const stack = await startStack(stackOptions);
    await use(stack);
    await stack.close();
  },

  baseURL: async ({ stack }, use) => {
    await use(stack.origin);
  },

  phone: async ({ context, page }, use) => {
    await use(watchPhone(context, page));
  },

  openPhone: async ({ browser, stack }, use) => {
    const opened: Phone[] = [];
    await use(async (options) => {
      const phone = await openPhone(browser, stack.origin, options);
      opened.push(phone);
      return phone;
    });
    for (const phone of opened) await phone.context.close();
  },

  phoneOf: async ({ openPhone, stack, lang }, use) => {
    await use(async (user) => {
      const phone = await openPhone();
      await chooseLanguage(phone.page, stack.origin, lang);
      await signIn(phone.page, stack.origin, user);
      const dir = await phone.page.locator('html').getAttribute('dir');
      assert.equal(dir, lang === 'ar' ? 'rtl' : 'ltr');
      return phone;
    });
  },
});

/** Marks a test or group that runs in the English project only (it picks its language itself). */
export const ENGLISH_ONLY = { tag: '@en-only' };
