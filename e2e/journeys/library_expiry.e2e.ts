import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { openLibraryWith } from './library_support';

// A place whose photos expire within a week: its library row says how soon,
// in the accent colour, beside its Save All; a place that keeps its photos
// longer says nothing. The service's answer is moved to such a date here.

interface Library {
  Data: { SubStoreDetails: { ExpiryDate: string; LogicalSiteName: string }[] };
}

/** Noon, local time, three calendar days from today. */
function inThreeDays(): number {
  const date = new Date();
  date.setDate(date.getDate() + 3);
  date.setHours(12, 0, 0, 0);
  return date.getTime();
}

test('the library row of a place expiring in three days says so in the accent colour', async ({ page }) => {
  await page.route('**/GetSubStoreDetails', async (route) => {
    const response = await route.fetch();
    const library = (await response.json()) as Library;
    for (const place of library.Data.SubStoreDetails) {
      if (place.LogicalSiteName === 'Skyline Park') place.ExpiryDate = `/Date(${inThreeDays()}+0000)/`;
    }
    await route.fulfill({ response, json: library });
  });
  await openLibraryWith(page, ['ZELDEMO1', 'ZELDEMO2']);
  const rows = page.locator('[data-route="/claimed-photos"] li');
  await expect(rows).toHaveCount(2);

  const label = page.getByText('Expires in 3 days', { exact: true });
  await expect(label).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Skyline Park' }).getByText('Expires in 3 days')).toBeVisible();
  const accent = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--color-accent)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  await expect(label).toHaveCSS('color', accent);
  await expect(rows.filter({ hasNotText: 'Skyline Park' }).getByText(/^Expires/)).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('library-expiry-label.png') });
});
