import type { Locator, Page } from '@playwright/test';

/** Checks in by position at a gate named by hand, from the Home tab's clock panel. */
export async function clockInAtGate(
  page: Page,
  checkIn: string,
  gate = 'Main Gate',
): Promise<void> {
  await page.locator('ion-button.timer-check-in').click();
  await page.locator('.clock-in-sheet .clock-in-location').click();
  const dialog = page.locator('.gate-dialog');
  await dialog.locator('input[name="gateName"]').fill(gate);
  await dialog.locator('ion-button', { hasText: checkIn }).click();
  await page.locator('ion-button.timer-check-out').waitFor();
  await dialog.waitFor({ state: 'hidden' });
}

/** A finger drawn down the page from near its top, as a person pulls a list to refresh it. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 15 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
