import { expect, type Page } from '@playwright/test';

/** From the home screen (which has no menu button), opens the library and its menu. */
export async function openMenuFromLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Claimed Photos' }).click();
  await expect(page.locator('[data-route="/claimed-photos"]')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-route="/drawer"]')).toBeVisible();
}
