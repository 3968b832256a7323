import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { storeInPrimaryBox } from '../support/primary_box';

// The app's first seconds on a visitor's phone: the splash, the session
// decision, the stored language and the connection warning.

const splash = (page: Page) => page.locator('[data-route="/root"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app for the first time and waits until it has settled on the sign-in choices. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page, '/welcome')).toBeVisible({ timeout: 10_000 });
}

test('first start shows the splash, then the sign-in choices after about two seconds', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(splash(page).getByRole('img', { name: 'Zelmora' })).toBeVisible();
  await expect(splash(page).getByText('Powered By')).toBeVisible();
  const shownAt = Date.now();
  await page.screenshot({ path: test.info().outputPath('splash.png') });

  await expect(route(page, '/welcome')).toBeVisible({ timeout: 6_000 });
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(1_500);
  expect(waited).toBeLessThan(4_000);
  // The splash replaced itself: nothing to go back to.
  await expect(splash(page)).toHaveCount(0);
  await page.goBack();
  await expect(route(page, '/welcome')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the page draws the splash before any script runs, and the live splash takes over on the same pixels', async ({
  page,
  context,
}) => {
  // The caption's row (only the live splash has it) is left out of the comparison.
  const above = { x: 0, y: 0, width: 390, height: 470 };
  const below = { x: 0, y: 510, width: 390, height: 334 };
  const shots = async (page: Page) => [await page.screenshot({ clip: above }), await page.screenshot({ clip: below })];

  const scriptless = await context.newPage();
  await scriptless.route('**/*.js', (request) => request.abort());
  await scriptless.goto('/');
  const logo = scriptless.locator('#launch img');
  await expect(logo).toHaveJSProperty('complete', true);
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const launch = await shots(scriptless);
  await scriptless.close();

  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(splash(page).getByText('Powered By')).toBeVisible();
  const live = await shots(page);
  await page.screenshot({ path: test.info().outputPath('live-splash.png') });
  await expectNoSeriousViolations(page);

  expect(live[0]?.equals(launch[0]!)).toBe(true);
  expect(live[1]?.equals(launch[1]!)).toBe(true);
});

test('a stored session goes straight home, without asking the service', async ({ page }) => {
  await firstStart(page);
  await storeInPrimaryBox(page, { partnerUserId: '1042', email: 'visitor@example.com' });

  const calls: string[] = [];
  // The partner's artwork is fetched at every start for a stored user, so the
  // editor has it without a new sign-in; that is not the session decision.
  const artwork = /\/GetPartner(Borders|Graphics)_V1$/;
  page.on('request', (request) => {
    const type = request.resourceType();
    if (artwork.test(request.url())) return;
    if (request.method() !== 'GET' || type === 'fetch' || type === 'xhr')
      calls.push(`${request.method()} ${request.url()}`);
  });
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(route(page, '/home')).toBeVisible({ timeout: 6_000 });
  await expect(route(page, '/welcome')).toHaveCount(0);
  // Home itself loads the partner artwork once it is open; the way there asks nothing.
  expect(calls.filter((call) => !/\/GetPartner(Borders|Graphics)_V1$/.test(call))).toEqual([]);
});

test('a stored Korean choice starts the app in Korean', async ({ page }) => {
  await firstStart(page);
  await storeInPrimaryBox(page, { label: '한국어' });
  await page.reload();
  await expect(page.locator('[lang="ko-KN"]')).toBeVisible();
  await expect(splash(page).getByText('에 의한 동력공급')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('splash-korean.png') });
});

test('losing the connection shows the snack bar; getting it back shows nothing', async ({ page, context }) => {
  await firstStart(page);
  const notice = page.getByText('Not Connected', { exact: true });

  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await expect(page.getByText('You are not connected to internet')).toBeVisible();
  // It goes away on its own after about three seconds.
  await expect(notice).toBeHidden({ timeout: 6_000 });

  await context.setOffline(false);
  await page.waitForTimeout(1_500);
  await expect(notice).toHaveCount(0);

  // Every loss is told again.
  await context.setOffline(true);
  await expect(notice).toBeVisible();
});
