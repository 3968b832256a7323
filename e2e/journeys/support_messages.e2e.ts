/*
 * Opens the notification list, one message and the two legal pages, and checks what each shows.
 * openAt loads the app at a route, with a user id in the query, and returns once the element
 * marked with that route is visible. The demo user's id comes from demoSession, so that call has
 * to precede openAt. Accessibility scans and screenshots follow the content checks, when the page
 * has its final content.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { demoSession } from '../support/session';

// The notifications and legal pages: no screen of the app leads to them, so
// the real app is started at their route.
test.use({ baseURL: process.env.HARNESS_URL });

/**
 * The route is encoded because it contains slashes; the user goes into the query as given, so pass
 * a plain id. The legal pages pass none.
 */
async function openAt(page: Page, route: string, user = ''): Promise<void> {
  await page.goto(`/app_route.html?route=${encodeURIComponent(route)}&user=${user}`);
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 15_000 });
}

test('the demo user reads the messages newest first, in alternating rows, and opens one', async ({ page }) => {
  const { partnerUserId } = await demoSession(page);
  await openAt(page, '/notifications', partnerUserId);
  const list = page.locator('[data-route="/notifications"]');
  await expect(list.getByText('My Notifications')).toBeVisible();
  const rows = list.getByRole('listitem').getByRole('button');
  // This waits for the rows to arrive. evaluateAll below doesn't wait, so it would read an
  // incomplete list without it.
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(rows.nth(0)).toContainText('New this weekend');
  await expect(rows.nth(1)).toContainText('Your Skyline Coaster photos are ready');
  await expect(rows.nth(2)).toContainText('Welcome to Zelmora!');
  const colours = await rows.evaluateAll((buttons) =>
    buttons.map((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color]),
  );
  // Computed colours come back in rgb() form, whatever notation the style uses. The first and
  // third rows are black on grey, the second white on red.
  const light = ['rgb(224, 224, 224)', 'rgb(0, 0, 0)'];
  const accent = ['rgb(164, 37, 59)', 'rgb(255, 255, 255)'];
  expect(colours).toEqual([light, accent, light]);
  // Only the shape of the date is checked, such as "Mar 05, 2024", not a particular day.
  await expect(rows.nth(0)).toContainText(/[A-Z][a-z]{2} \d{2}, \d{4}/);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('notifications.png') });

  await rows.nth(1).click();
  const detail = page.locator('[data-route="/notifDetails"]');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('Your Skyline Coaster photos are ready. They stay available for 30 days.');
  await expect(detail).toContainText(/\d{1,2}:\d{2} (AM|PM)/);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('notification-detail.png') });

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/notifications"]')).toBeVisible();
});

test('a user without messages is told there are none yet, with no dialog left open', async ({ page }) => {
  // An id that isn't numeric must still end in the empty state, neither in an error nor in a
  // progress dialog that stays.
  await openAt(page, '/notifications', 'not-a-number');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  const list = page.locator('[data-route="/notifications"]');
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(list.getByText('No messages yet')).toBeVisible();
});

test('the privacy page shows where the policy lives, as text, and the terms page its title', async ({ page }) => {
  await openAt(page, '/privacy-policy');
  const privacy = page.locator('[data-route="/privacy-policy"]');
  await expect(privacy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // The pattern is tied only to the end of the address, so the host in front of it may differ.
  await expect(privacy.getByText(/\/ContentPage\?PageName=PrivacyPolicy$/)).toBeVisible();
  await expect(privacy.getByRole('link')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('privacy.png') });

  // This is a full page load, so nothing of the privacy page is left for the terms checks to
  // match.
  await openAt(page, '/terms-conditions');
  const terms = page.locator('[data-route="/terms-conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('terms.png') });
});
