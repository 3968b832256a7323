import { expect, test } from '@playwright/test';
import { untilTapsReach } from '../support/taps';

// The navigator inside a real browser: routes with arguments, the browser's
// back button, covered pages keeping their state, dialogs as routes.
test.use({ baseURL: process.env.HARNESS_URL });

test('routes open with their arguments and the browser back closes them', async ({ page }) => {
  await page.goto('/navigation.html');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Open detail' }).tap();
  await expect(page.getByRole('heading', { name: 'Detail 7: collages' })).toBeVisible();
  // The page below stays mounted but is neither shown nor reachable.
  await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Detail/ })).toHaveCount(0);

  // Back on the last page keeps the app where it is.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('a non-dismissible dialog refuses back and a tap outside; a plain one closes', async ({ page }) => {
  await page.goto('/navigation.html');
  await page.getByRole('button', { name: 'Busy' }).tap();
  const busy = page.getByRole('dialog');
  await expect(busy).toContainText('Please wait');
  await page.goBack();
  await untilTapsReach(page);
  await page.touchscreen.tap(20, 20);
  await expect(busy).toBeVisible();

  await page.evaluate(() => (window as unknown as { harnessNavigator: { pop(): void } }).harnessNavigator.pop());
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Message' }).tap();
  await expect(page.getByRole('dialog')).toContainText('Dismiss me');
  await untilTapsReach(page);
  await page.touchscreen.tap(20, 20);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
