import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Phone } from '../support/browser.js';
import { ENGLISH_ONLY, test, type Lang } from '../support/fixtures.js';
import { openMenuEntry, openTab, signIn, top } from '../support/session.js';
import type { Stack } from '../support/stack.js';

const texts = {
  en: {
    language: 'Language',
    tabs: ['Home', 'Menu', 'Chat', 'Requests'],
    menu: 'Menu',
    entries: ['PaySlip', 'Directory', 'My Employees', 'Announcements', 'Notifications'],
    colourOnly: [
      'Attendance History',
      'My Leaves',
      'Wall of Fame',
      'QR Generator',
      'Team Attendance',
      'Workforce Analytics',
    ],
    workforce: 'Workforce Analytics',
  },
  ar: {
    language: 'Language',
    tabs: ['الرئيسية', 'القائمة', 'دردشة', 'الطلبات'],
    menu: 'القائمة',
    entries: ['قسيمة الراتب', 'دليل الموظف', 'موظفيّ', 'الإعلانات', 'الإشعارات'],
    colourOnly: [
      'سجل الحضور',
      'إجازاتي',
      'لوحة التميز',
      'مولد رموز QR',
      'حضور الفريق',
      'تحليلات القوى العاملة',
    ],
    workforce: 'تحليلات القوى العاملة',
  },
} as const;

/** Serious and critical findings of axe on what the page shows now, one line each. */
async function findings(page: Page, screen: string, rules?: string[]): Promise<string[]> {
  // Taps leave a ripple that fades; the colours are judged once it is gone.
  await page.waitForTimeout(1000);
  await page.waitForFunction(
    () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length === 0,
  );
  const axe = new AxeBuilder({ page }).exclude('.ion-page-hidden');
  const result = await (rules ? axe.withRules(rules) : axe).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')})`,
    );
}

/**
 * Flags, states and notes (small coloured words) whose contrast with what they are drawn on is
 * under 4.5:1, also those scrolled out of view, which axe leaves undecided. The background is
 * the first one met going outwards, an item's own drawn inside its shadow.
 */
function flagContrast(page: Page, screen: string): Promise<{ checked: number; low: string[] }> {
  return page.evaluate(`(() => {
    const rgb = (c) => (c.match(/[\\d.]+/g) || []).map(Number);
    const lum = ([r, g, b]) => {
      const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const over = (top, under) => {
      const a = top[3] === undefined ? 1 : top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
    };
    const layers = (el) => {
      const out = [];
      for (let n = el; n; n = n.parentElement || (n.getRootNode() && n.getRootNode().host)) {
        const drawn = n.shadowRoot && n.shadowRoot.querySelector('.item-native');
        for (const e of drawn ? [drawn, n] : [n]) {
          const c = rgb(getComputedStyle(e).backgroundColor);
          if (c.length >= 3 && c[3] !== 0) out.push(c);
        }
        if (out.some((c) => c[3] === undefined || c[3] === 1)) break;
      }
      return out;
    };
    const low = [];
    let checked = 0;
    const flags = '.history-flags, .history-status, .team-state, .team-leave, .leave-state, .stat-change, .tone-same, .presence, ion-note, .qr-gate code';
    for (const el of document.querySelectorAll(flags)) {
      if (el.closest('.ion-page-hidden') || el.textContent.trim() === '' || el.getClientRects().length === 0) continue;
      checked++;
      const stack = layers(el);
      let back = [255, 255, 255];
      for (const c of stack.reverse()) back = over(c, back);
      const fg = over(rgb(getComputedStyle(el).color), back);
      const [hi, lo] = [lum(fg), lum(back)].sort((x, y) => y - x);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 4.5) low.push(${JSON.stringify(screen)} + ': "' + el.textContent.trim().slice(0, 30) + '" ' + ratio.toFixed(2) + ':1');
    }
    return { checked, low };
  })()`);
}

/** A figure and the word it goes with: a unit, a day period or a month ("3 days", "4:13 م"). */
const PAIR = String.raw`[\d\u0660-\u0669][\d\u0660-\u0669.,:\u066b]*[ \u00a0\u202f]+(?:hr|min|days?|AM|PM|Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|س|د|ص|م|يوم|أيام|يومًا|ساعة|ساعات|دقيقة|دقائق|يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر)(?!\p{L})`;

/**
 * Dates, times and amounts drawn over two lines: isolated runs that start with a figure
 * ("30-12-2026", "1 س 51 د"), and any figure parted from its unit, day period or month.
 */
function brokenRuns(page: Page, screen: string): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [];
    const range = document.createRange();
    const lines = () => new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    const shown = (el) => el && !el.closest('.ion-page-hidden') && el.getClientRects().length > 0;
    for (const el of document.querySelectorAll('bdi')) {
      const text = el.textContent.trim();
      if (!/^[\\d\\u0660-\\u0669]/.test(text) || text.length > 40 || !shown(el)) continue;
      range.selectNodeContents(el);
      if (lines() > 1) out.push(${JSON.stringify(screen)} + ': "' + text + '" over two lines');
    }
    const pair = new RegExp(${JSON.stringify(PAIR)}, 'gu');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!shown(node.parentElement)) continue;
      for (const match of node.data.matchAll(pair)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (lines() > 1) out.push(${JSON.stringify(screen)} + ': "' + match[0] + '" parted');
      }
    }
    return out;
  })()`);
}

/** Segment labels (tabs of a screen, its period choices) cut short or running off the screen. */
function cutSegments(page: Page, screen: string): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [];
    for (const el of document.querySelectorAll('ion-segment-button ion-label')) {
      if (el.closest('.ion-page-hidden') || el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      const off = r.left < -1 || r.right > window.innerWidth + 1;
      if (off || el.scrollWidth > el.clientWidth + 1) out.push(${JSON.stringify(screen)} + ': "' + el.textContent.trim() + '" cut');
    }
    return out;
  })()`);
}

/**
 * Buttons that show only an icon and have no name a screen reader could read; in Arabic, also
 * those named in Latin letters only (a name left in English).
 */
function iconButtons(
  page: Page,
  screen: string,
  lang: Lang,
): Promise<{ checked: number; unnamed: string[] }> {
  return page.evaluate(`(() => {
    const out = [];
    let checked = 0;
    const visible = (el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden, [aria-hidden="true"]');
    for (const el of document.querySelectorAll('ion-button, ion-back-button, ion-fab-button, button, [role="button"]')) {
      if (!visible(el) || el.textContent.trim() !== '') continue;
      checked++;
      const inner = el.shadowRoot && el.shadowRoot.querySelector('button');
      const name = el.getAttribute('aria-label') || el.getAttribute('title') || (inner && inner.getAttribute('aria-label'));
      const untranslated = ${JSON.stringify(lang)} === 'ar' && name && /^[A-Za-z\\s]+$/.test(name);
      if (!name || !name.trim() || untranslated) out.push(${JSON.stringify(screen)} + ': ' + (name || '') + ' ' + el.outerHTML.slice(0, 120));
    }
    return { checked, unnamed: out };
  })()`);
}

async function journey(phone: Phone, stack: Stack, lang: Lang): Promise<string[]> {
  const t = texts[lang];
  const { page } = phone;
  const problems: string[] = [];
  let iconOnly = 0;
  let flags = 0;
  const check = async (screen: string, rules?: string[]) => {
    const buttons = await iconButtons(page, screen, lang);
    iconOnly += buttons.checked;
    problems.push(...(await findings(page, screen, rules)), ...buttons.unnamed);
    const contrast = await flagContrast(page, screen);
    flags += contrast.checked;
    problems.push(
      ...contrast.low,
      ...(await brokenRuns(page, screen)),
      ...(await cutSegments(page, screen)),
    );
  };
  await page.goto(stack.origin);
  if (lang === 'ar') {
    await page.getByRole('button', { name: t.language }).click();
    await page.locator('ion-button', { hasText: 'Arabic' }).click();
    await page.getByText('يرجى اختيار لغتك').waitFor();
    await page.goto(stack.origin);
  }
  await page.locator('input[name="userName"]').waitFor();
  await check('login');
  await signIn(page, stack.origin, 'manager');
  for (const tab of t.tabs) {
    await openTab(page, tab);
    await check(`tab ${tab}`);
  }
  // The first entries are judged on every rule, the others on their colours.
  for (const entry of [...t.entries, ...t.colourOnly]) {
    await openMenuEntry(page, t.menu, entry);
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().waitFor();
    await check(
      entry,
      (t.colourOnly as readonly string[]).includes(entry) ? ['color-contrast'] : undefined,
    );
    // The analytics' other two views: tiles of figures against the period before, and charts.
    if (entry === t.workforce) {
      for (const [view, shown] of [
        ['statistics', '.stat-tiles'],
        ['summary', '.summary-headcount'],
      ] as const) {
        await top(page).locator(`.view-${view}`).click();
        await top(page).locator(shown).waitFor();
        await check(`${entry} ${view}`, ['color-contrast']);
      }
    }
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
    await page.locator('.root-shell:not(.ion-page-hidden)').waitFor();
  }
  // The language button, the back buttons and the clock panel's icons at least were looked at.
  assert.ok(iconOnly >= t.entries.length + 1, `${iconOnly} icon-only buttons seen`);
  // Late flags and team states at least were measured.
  assert.ok(flags >= 20, `${String(flags)} flags measured`);
  return problems;
}

// The app follows the device's light or dark setting: each theme is checked as a device shows it.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility (${colorScheme} theme)`, () => {
    test.use({ colorScheme });
    test('has no serious or critical finding and no unnamed icon button on the main screens', async ({
      phone,
      stack,
      lang,
    }) => {
      const problems = await journey(phone, stack, lang);
      const dark = await phone.page.evaluate(() =>
        document.documentElement.classList.contains('ion-palette-dark'),
      );
      assert.equal(dark, colorScheme === 'dark');
      assert.deepEqual(problems, []);
    });
  });
}

/** Elements of the clock panel whose content does not fit: wider than their box, or out of the panel. */
function clipped(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const panel = document.querySelector('.timer-widget');
    const box = panel.getBoundingClientRect();
    const out = [];
    for (const el of [panel, ...panel.querySelectorAll('*')]) {
      if (el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      const inner = el.shadowRoot && el.shadowRoot.querySelector('.button-native, .button-inner');
      // Content wider than its box is either cut off or spills out of the panel.
      const cut = [el, inner].filter(Boolean).some((e) => e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1);
      if (cut || r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1) {
        out.push(el.className || el.tagName);
      }
    }
    return out;
  })()`);
}

test.describe('text size', ENGLISH_ONLY, () => {
  test('grows the clock panel text with the reader’s text size without cutting any of it', async ({
    phone,
    stack,
  }) => {
    const { page } = phone;
    await signIn(page, stack.origin, 'employee');
    const counter = page.locator('.timer-widget .timer-counter');
    await counter.waitFor();
    const size = () => counter.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const normal = await size();
    const title = await page
      .locator('.timer-title')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await page.waitForTimeout(300);
    assert.ok((await size()) > normal * 1.4, 'the counter grows');
    const bigTitle = await page
      .locator('.timer-title')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.equal(bigTitle, title * 2);
    assert.deepEqual(await clipped(page), []);
    // The running time stays on one line rather than breaking at its colons.
    const lines = await counter.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
    );
    assert.ok(lines < 2, `the counter takes ${lines.toFixed(1)} font sizes of height`);
  });
});
