/*
 * Grows the test company to 2,000 people, scrolls the directory to its end and back, and checks
 * that the page stays small while the names arrive. A response listener fills `names` and `total`
 * from the directory replies, and the scroll loop reads both to learn when a batch has arrived and
 * when to stop. The listener has to be attached before the directory opens, or the first batch
 * would be missing from the count.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from '../support/fixtures.js';
import { growCompany } from '../support/morePeople.js';
import { chooseLanguage, openMenuEntry, signIn, top } from '../support/session.js';

const texts = {
  en: { menu: 'Menu', directory: 'Directory' },
  ar: { menu: 'القائمة', directory: 'دليل الموظف' },
} as const;

/** However long a list, what the page holds stays below this many elements (shadow trees too). */
const MAX_ELEMENTS = 3000;

/** Every element of the page, those inside the components' shadow trees included. */
function elementCount(page: Page): Promise<number> {
  // `querySelectorAll` does not enter shadow trees, so each open shadow root is counted by a
  // recursive call: a host with 5 elements in its root adds 6.
  return page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number => {
      let n = 0;
      for (const element of Array.from(root.querySelectorAll('*'))) {
        n++;
        if (element.shadowRoot) n += count(element.shadowRoot);
      }
      return n;
    };
    return count(document);
  });
}

async function scrollTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  await top(page)
    .locator('ion-content')
    .evaluate(
      (
        el: HTMLElement & { scrollToTop(ms: number): Promise<void> } & {
          scrollToBottom(ms: number): Promise<void>;
        },
        end,
      ) => (end === 'top' ? el.scrollToTop(0) : el.scrollToBottom(0)),
      where,
    );
}

test.describe('long lists', () => {
  test('scrolls the directory through 2,000 people with the page staying light', async ({
    page,
    stack,
    lang,
  }) => {
    test.setTimeout(300_000);
    const t = texts[lang];
    growCompany(stack.server, 2000);
    const names: string[] = [];
    // Infinity keeps the scroll loop going until a reply brings the real total.
    let total = Infinity;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('/directory.php')) return;
      const reply = (await response.json()) as { total: number; data?: { FULL_NAME: string }[] };
      total = reply.total;
      names.push(...(reply.data ?? []).map((p) => p.FULL_NAME));
    });
    await chooseLanguage(page, stack.origin, lang);
    await signIn(page, stack.origin, 'employee');
    await openMenuEntry(page, t.menu, t.directory);
    const rows = top(page).locator('.directory-row');
    await rows.nth(9).waitFor();
    let largest = 0;
    // The cap of 260 rounds ends the test if the total is never reached; 2,000 names need about 8
    // per round.
    for (let round = 0; round < 260 && names.length < total; round++) {
      const before = names.length;
      await scrollTo(page, 'bottom');
      // The replies arrive outside this loop, so growth of `names` is the sign that a scroll has
      // loaded more.
      const due = Date.now() + 10_000;
      while (names.length === before && Date.now() < due) await page.waitForTimeout(50);
      if (round % 50 === 0) largest = Math.max(largest, await elementCount(page));
    }
    assert.equal(names.length, 2000);
    await top(page)
      .locator('.person-name', { hasText: names.at(-1) })
      .waitFor();
    largest = Math.max(largest, await elementCount(page));
    assert.ok(largest <= MAX_ELEMENTS, `${String(largest)} elements`);
    // The names all arrived, yet fewer than 100 rows may be drawn at once.
    assert.ok((await rows.count()) < 100, `${String(await rows.count())} rows drawn`);
    await page.screenshot({ path: `/tmp/e2e-directory-end-${lang}.png` });

    // Back at the top the first people are drawn again where they were.
    await scrollTo(page, 'top');
    await top(page).locator('.person-name', { hasText: names[0] }).first().waitFor();
    assert.ok((await elementCount(page)) <= MAX_ELEMENTS);
  });
});
