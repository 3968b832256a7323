import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { openSignedIn, registerAccount } from '../support/session';
import { readBox } from '../support/store_files';
import { signedInWith } from './library_support';
import { visibleRoute } from '../support/visible_route';

// The library with no signal: what the visitor has seen is drawn from the
// phone, what needs the service says so, and sign-out leaves nothing behind.
// These journeys let the app's service worker run, as a browser would, so a
// reload without a network still opens the app.
test.use({ serviceWorkers: 'allow' });

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
// The pages below the top one stay in the document, hidden: only the top one counts.
const offlineLine = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden])').getByText('No connection — showing the photos on this phone');
const needsConnection = (page: Page) => page.getByText('This needs an internet connection. Connect and try again.');

/** Waits until the service worker holds the app's files, as after a first visit. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** How many pictures the app keeps on the device now. */
function keptPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('zelmora-pictures');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('pictures')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('pictures').objectStore('pictures').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
        open.onerror = () => resolve(-1);
      }),
  );
}

/** From the grid: opens the photo's options page, then its full-screen page, checks it is drawn, and returns to the grid. */
async function openFullScreen(page: Page, photo: string): Promise<void> {
  await visibleRoute(page, '/claim-photos').getByRole('button', { name: photo, exact: true }).tap();
  const options = visibleRoute(page, '/photo-options');
  await options.getByRole('button', { name: photo, exact: true }).tap();
  const slides = visibleRoute(page, '/image-slides');
  await expect(slides.locator('[data-image-state="loaded"]').first()).toBeVisible();
  await slides.getByRole('button', { name: 'Done' }).tap();
  await page.goBack();
  await expect(visibleRoute(page, '/claim-photos')).toBeVisible();
}

test('the library, its grid and the photos seen are drawn without a network; Claim says it needs one', async ({
  page,
  context,
}) => {
  const [title] = await signedInWith(page, ['ZELDEMO1']);
  const row = (scope: Page) => scope.getByRole('button', { name: title?.('Skyline Park') });
  await workerReady(page);

  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await row(page).tap();
  const grid = visibleRoute(page, '/claim-photos');
  await expect(grid.locator('[data-image-state="loaded"]')).toHaveCount(6);
  await openFullScreen(page, 'Photo 1');
  await openFullScreen(page, 'Photo 2');
  // Six thumbnails, the sub-store's picture and the photos the pagers drew around the two opened.
  await expect.poll(() => keptPictures(page)).toBeGreaterThanOrEqual(9);

  await context.setOffline(true);
  await page.reload();
  await expect(visibleRoute(page, '/home')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  const library = visibleRoute(page, '/claimed-photos');
  await expect(offlineLine(page)).toBeVisible();
  await expect(library.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(row(page)).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'library-offline');

  await row(page).tap();
  await expect(grid.locator('[data-image-state="loaded"]')).toHaveCount(6);
  await expect(offlineLine(page)).toBeVisible();
  await screenshot(page, 'grid-offline');
  await openFullScreen(page, 'Photo 1');
  await openFullScreen(page, 'Photo 2');

  // Photo 5 was never opened: the loading picture, not a broken image or a spinner.
  await grid.getByRole('button', { name: 'Photo 5', exact: true }).tap();
  const options = visibleRoute(page, '/photo-options');
  const never = options.getByRole('button', { name: 'Photo 5', exact: true }).locator('[data-image-state]');
  await expect(never).toHaveAttribute('data-image-state', 'failed');
  await expect(never.locator('img')).toHaveAttribute('src', /image_loader/);
  await screenshot(page, 'never-seen-offline');

  // Back home: Claim needs the service; the typed code stays.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  const home = visibleRoute(page, '/home');
  const field = home.getByRole('textbox', { name: 'Enter Claim Code' });
  await field.fill('zeldemo2');
  await home.getByRole('button', { name: 'Claim Photos' }).tap();
  await expect(needsConnection(page)).toHaveCount(1);
  await expect(field).toHaveValue('zeldemo2');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await screenshot(page, 'claim-offline');

  // Back online, Retry fetches the library anew. A page loaded offline in
  // this browser is mostly told it was online all along, so no change of
  // connection comes; when one does, the library fetches itself anew before
  // Retry is tapped (the next journey), and that is as good.
  await home.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(offlineLine(page)).toBeVisible();
  await context.setOffline(false);
  const retry = library.getByRole('button', { name: 'Retry' });
  await expect(async () => {
    if (await retry.isVisible()) await retry.tap({ timeout: 1_000 });
    await expect(offlineLine(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(row(page)).toBeVisible();
});

test('a kept library on screen fetches itself anew when the connection comes back', async ({ page, context }) => {
  const [title] = await signedInWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  const library = visibleRoute(page, '/claimed-photos');
  const row = library.getByRole('button', { name: title?.('Skyline Park') });
  await expect(row).toBeVisible();

  await context.setOffline(true);
  await page.goBack();
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(offlineLine(page)).toBeVisible();
  await expect(row).toBeVisible();

  const fetched = page.waitForRequest('**/AndroidService.svc/GetSubStoreDetails');
  await context.setOffline(false);
  await fetched;
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(row).toBeVisible();
});

test('Retry fetches the library again after the service failed to answer', async ({ page }) => {
  const [title] = await signedInWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  const row = page.getByRole('button', { name: title?.('Skyline Park') });
  await expect(row).toBeVisible();
  await page.goBack();

  await page.route('**/AndroidService.svc/GetSubStoreDetails', (route) => route.fulfill({ status: 503, body: '' }));
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(offlineLine(page)).toBeVisible();
  await expect(row).toBeVisible();

  await page.unroute('**/AndroidService.svc/GetSubStoreDetails');
  const fetched = page.waitForRequest('**/AndroidService.svc/GetSubStoreDetails');
  await page.getByRole('button', { name: 'Retry' }).tap();
  await fetched;
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(row).toBeVisible();
});

test('sign-out leaves nothing of the account on the device, and the next account sees none of it', async ({
  page,
  context,
}) => {
  const [title] = await signedInWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await page.getByRole('button', { name: title?.('Skyline Park') }).tap();
  await expect(visibleRoute(page, '/claim-photos').locator('[data-image-state="loaded"]')).toHaveCount(6);
  await expect.poll(() => keptPictures(page)).toBeGreaterThanOrEqual(7);
  expect(Object.keys(await readBox(page, 'library_box'))).toEqual(['lastLibrary']);

  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Menu' }).tap();
  await page.locator('[data-route="/drawer"]').getByRole('button', { name: 'Logout' }).tap();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await expect.poll(() => readBox(page, 'library_box')).toEqual({});
  await expect.poll(() => keptPictures(page)).toBe(0);

  // Another account on the same phone, without a network: an empty library.
  await openSignedIn(page, await registerAccount(page, 'next'));
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(offlineLine(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /Skyline Park/ })).toHaveCount(0);
});

test('once opened, the app opens again while the service is down', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  await workerReady(page);

  // Every request that reaches the network now fails, as with the service stopped.
  await context.route('**/*', (route) => route.abort('connectionrefused'));
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  await screenshot(second, 'second-visit-service-down');
  // The worker keeps the app's files only: the service's answers are never served from it.
  const served = await second.evaluate(async () => {
    const tries = ['AndroidService.svc/GetSubStoreDetails', 'media/files/watermark.png'];
    return Promise.all(
      tries.map((path) =>
        fetch(path).then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    );
  });
  expect(served).toEqual(['failed', 'failed']);
});
