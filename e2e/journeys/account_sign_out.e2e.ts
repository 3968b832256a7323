/*
 * Signs out through the menu and checks that neither the screens nor the stored boxes keep
 * anything of the session. The order matters: the boxes are read first, then back is tried, and
 * the reload comes last, so that the final start runs from the emptied storage.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { openMenuFromLibrary } from '../support/menu';
import { openSignedIn, registerAccount } from '../support/session';
import { readBox } from '../support/store_files';

test('Logout in the menu returns to the sign-in choices with nothing behind them and empty boxes', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'sign-out'));
  await openMenuFromLibrary(page);
  const drawer = page.locator('[data-route="/drawer"]');
  await expect(drawer.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });

  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  for (const box of ['primary_box', 'album_box', 'collage_box']) {
    // Polled because the welcome screen may show before a box has been emptied. Each box must end
    // up as an empty object.
    await expect.poll(() => readBox(page, box)).toEqual({});
  }

  // Back on the sign-in choices has nowhere to go.
  await page.goBack();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  // Still one route after going back: neither home nor the menu has returned.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The next start shows the sign-in choices again.
  await page.reload();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
});
