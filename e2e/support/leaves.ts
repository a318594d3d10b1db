import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { openTab } from './session.js';

// The leave request form, the notifications inbox and its details sheet, as people use them.

const blocking = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/** Waits until no blocking indicator is shown. */
export async function idle(page: Page): Promise<void> {
  await blocking(page).waitFor({ state: 'detached' });
}

/** Chooses a leave type on the Requests tab and waits for its reasons. */
export async function chooseType(page: Page, name: string): Promise<void> {
  await page.locator('.leave-type-select').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  await page.locator('ion-popover').waitFor({ state: 'hidden' });
  // The reasons arrive after their wait, behind their own indicator.
  await page.locator('.leave-reason-select').waitFor();
  await page.waitForTimeout(1100);
  await idle(page);
}

/** A choice made in a row's picker before "Done". */
export type Choice = (sheet: Locator) => Promise<void>;

/** Types `hour` into the hour wheel. */
export const hourWheel =
  (hour: string): Choice =>
  async (sheet) => {
    await sheet.locator('ion-picker-column').first().click();
    await sheet.page().keyboard.type(hour);
    await sheet.page().waitForTimeout(500);
  };

/** Taps day `day` of the month the calendar opens at. */
export const calendarDay =
  (day: number): Choice =>
  async (sheet) => {
    const days = sheet.locator('ion-datetime .calendar-month:nth-child(2) button.calendar-day');
    // The calendar scrolls to its month as the sheet rises: a tap before it rests hits the next.
    await sheet.page().waitForTimeout(500);
    await days.and(sheet.locator(`[data-day="${String(day)}"]`)).click();
  };

/** Opens a row's picker, makes the choice (if any) and takes it with "Done". */
export async function pick(page: Page, row: string, choose?: Choice): Promise<void> {
  await page.locator(row).click();
  const sheet = page.locator('ion-modal.picker-sheet:not(.overlay-hidden)');
  await sheet.locator('ion-datetime').waitFor();
  if (choose) await choose(sheet);
  await sheet.locator('.picker-done').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Submits the form and waits for the line that says it was taken. */
export async function submitLeave(page: Page, submitted: string): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/tazel/submit_leave.php'));
  await page.locator('.leave-submit').click();
  assert.equal((await reply).status(), 200);
  await page.locator('.leave-result', { hasText: submitted }).waitFor();
  await idle(page);
}

/** Opens the Requests tab and waits for its form. */
export async function openRequests(page: Page, tab: string): Promise<void> {
  await openTab(page, tab);
  await page.locator('.leave-type-select').waitFor();
  await idle(page);
}

/** An inbox list page, found by its title: the router keeps pages it has shown mounted. */
export function inbox(page: Page, title: string) {
  const root = page.locator('.ion-page.can-go-back', {
    has: page.locator('ion-title', { hasText: title }),
  });
  return {
    cards: (...texts: string[]) =>
      texts.reduce(
        (cards, text) => cards.filter({ hasText: text }),
        root.locator('.notification-list .notification-card'),
      ),
    back: () => root.locator('ion-back-button').click(),
  };
}

export type Inbox = ReturnType<typeof inbox>;

/** Taps an inbox tile on the notifications page and waits for its first card. */
export async function openInbox(page: Page, tile: string): Promise<Inbox> {
  await page.locator('.item-menu', { hasText: tile }).click();
  const list = inbox(page, tile);
  await list.cards().first().waitFor();
  return list;
}

/** Opens the notifications page from the Menu tab. */
export async function openNotifications(
  page: Page,
  labels: { menu: string; notifications: string },
): Promise<void> {
  await openTab(page, labels.menu);
  // The reminders row may speak of notifications too: the entry is taken by its own class.
  await page
    .locator('.menu-tab ion-item.menu-notifications', { hasText: labels.notifications })
    .click();
  await page.locator('.notifications-tiles').waitFor();
}

/** Opens the first matching card's details sheet; returns the sheet. */
export async function openDetails(page: Page, viewDetails: string, cards: Locator) {
  await cards.first().locator('ion-button', { hasText: viewDetails }).click();
  const sheet = page.locator('ion-modal.details-sheet:not(.overlay-hidden)');
  await sheet.locator('.custom-row').first().waitFor();
  return sheet;
}
