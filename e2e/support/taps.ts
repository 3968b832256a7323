import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until taps reach the screen again: for a moment after a screen or
 * dialog opens or closes, the app holds taps back, so that a double tap acts
 * once. Playwright's taps on a control wait for that by themselves; touches
 * and clicks at a point do not.
 */
export async function untilTapsReach(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/**
 * Two taps on the middle of `target`, as quickly apart as a finger's double
 * tap, on a screen that has settled: taps at a point are not held for the
 * shield, and both would be swallowed by one still up from the last change.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  await untilTapsReach(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(90);
  await page.touchscreen.tap(x, y);
}
