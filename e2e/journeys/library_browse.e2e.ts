/*
 * Walks the claimed photos by touch, from the sub-store list through the grid and the options
 * pager to the full-screen pager. Each test signs in for itself through openLibraryWith or
 * signedInWith, and each step inside a test relies on the screen the step before it left. Lookups
 * are mostly scoped with visibleRoute, because names such as Photo 1 recur on several screens. The
 * two failure tests install their faked answer before signing in, so the first library fetch
 * already meets it. The closing loop runs one body against both pagers, whose open functions must
 * each end on Photo 3.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { untilTapsReach } from '../support/taps';
import { openLibraryWith, signedInWith, touchDrag } from './library_support';
import { visibleRoute } from '../support/visible_route';

// The claimed library against the stand-in service: the sub-store list, the
// grid, the options pager for paid, unpaid and video items, the full-screen
// pager, and download and share in the browser.

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('browse a claimed sub-store: list, grid, a paid photo, an unpaid one, a video', async ({ page }) => {
  const [title] = await openLibraryWith(page, ['ZELDEMO1']);
  await expect(page.getByText('My Photos')).toBeVisible();
  // title builds the button's name from the place name. If it were undefined, the name filter
  // would drop out and the locator would match every button, which fails the visibility check once
  // there is more than one.
  const row = page.getByRole('button', { name: title?.('Skyline Park') });
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: 'ALBUM' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'library');

  await row.tap();
  const grid = visibleRoute(page, '/claim-photos');
  // The day needs two digits and the month a capital: 07-Mar-2031 matches, 7-Mar-2031 does not.
  await expect(grid.getByText(/^Expiry On \d\d-[A-Z][a-z]{2}-\d{4}$/)).toBeVisible();
  await expect(grid.getByRole('button', { name: /^(Photo|Video) \d$/ })).toHaveCount(6);
  // Waits until all six pictures have loaded, so the accessibility check and the screenshot see
  // the finished grid.
  await expect(grid.locator('[data-image-state="loaded"]')).toHaveCount(6);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'grid');

  // A paid photo: the three buttons and its capture time.
  await grid.getByRole('button', { name: 'Photo 1', exact: true }).tap();
  // A locator is resolved anew at each use, so this one serves for all three items opened below,
  // across the goBack calls.
  const options = visibleRoute(page, '/photo-options');
  for (const name of ['Edit', 'Download', 'Share']) await expect(options.getByRole('button', { name })).toBeVisible();
  await expect(options.getByText(/^My Photos \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d (AM|PM)$/).first()).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'options-paid');
  await page.goBack();

  // An unpaid photo: no buttons, blurred; a press held still, then dragged, shows a sharp window under the finger.
  await grid.getByRole('button', { name: 'Photo 3', exact: true }).tap();
  await expect(options.getByRole('button', { name: 'Download' })).toHaveCount(0);
  const blur = options.getByTestId('blur-reveal').first();
  await expect(blur).toHaveAttribute('data-reveal', 'none');
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the arithmetic below.
  const box = await blur.boundingBox();
  if (!box) throw new Error('no blur layer');
  // With release false the finger stays down, and the returned function lifts it. The reveal can
  // therefore be examined in the middle of the press.
  const lift = await touchDrag(
    page,
    { x: box.x + 100, y: box.y + box.height / 2 },
    { x: box.x + 180, y: box.y + box.height / 2 },
    { release: false, holdMs: 500 },
  );
  // The reveal position is relative to the blur layer: the drag ends at box.x + 180, so x reads
  // 180. A layer 301 high gives y = 150.5, rounded to 151.
  await expect(blur).toHaveAttribute('data-reveal', `180,${Math.round(box.height / 2)}`);
  await screenshot(page, 'options-unpaid-reveal');
  await lift();
  await expect(blur).toHaveAttribute('data-reveal', 'none');
  await expect(options.getByRole('button', { name: 'Photo 3', exact: true })).toBeVisible();
  await page.goBack();

  // The paid video: no edit; its picture opens the player.
  await grid.getByRole('button', { name: 'Video 6', exact: true }).tap();
  await expect(options.getByRole('button', { name: 'Download' })).toBeVisible();
  // Checked after Download is visible, so the zero count speaks of the opened screen and not of
  // one still loading.
  await expect(options.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await options.getByRole('button', { name: 'Video 6', exact: true }).tap();
  const slides = visibleRoute(page, '/image-slides');
  await expect(slides.locator('[data-video-state="ready"] video')).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'video');
  await slides.getByRole('button', { name: 'Done' }).tap();
  await expect(visibleRoute(page, '/photo-options')).toBeVisible();
});

test('a paid photo downloads under its file name and shares as a file', async ({ page }) => {
  const [title] = await openLibraryWith(page, ['ZELDEMO2']);
  await page.getByRole('button', { name: title?.('Harbour Aquarium') }).tap();
  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const options = visibleRoute(page, '/photo-options');

  // Listening starts before the tap and is awaited after it. Awaiting here would block the tap
  // that causes the download, and listening later could miss the event.
  const saved = page.waitForEvent('download');
  await options.getByRole('button', { name: 'Download' }).tap();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^[\w-]+\.jpg$/);
  await expect(page.getByText(`${download.suggestedFilename()} saved to device`)).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // createReadStream waits for the download to finish and throws if it failed, so this covers the
  // transfer as well as the name.
  expect((await download.createReadStream()).readable).toBe(true);

  // Chromium on Linux offers no file sharing: the file goes to the downloads.
  const shared = page.waitForEvent('download');
  await options.getByRole('button', { name: 'Share' }).tap();
  expect((await shared).suggestedFilename()).toBe(download.suggestedFilename());
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('a library that cannot be fetched closes its dialog and stays, saying so, with Retry', async ({ page }) => {
  await page.route('**/AndroidService.svc/GetSubStoreDetails', (route) => route.fulfill({ status: 500, body: 'down' }));
  await signedInWith(page, []);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  const library = visibleRoute(page, '/claimed-photos');
  await expect(library.getByText('No connection — showing the photos on this phone')).toBeVisible();
  await expect(library.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('a user the service refuses closes the library dialog and leaves the screen', async ({ page }) => {
  // The refusal travels inside an HTTP 200, so only the response code in the body tells it from a
  // success. Unlike the 500 above, it takes the visitor off the library screen.
  await page.route('**/AndroidService.svc/GetSubStoreDetails', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"ResponseCode":"103","ResponseMessage":"no"}',
    }),
  );
  await signedInWith(page, []);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Counts the route's elements whether visible or not, so a library merely hidden beneath home
  // would fail.
  await expect(page.locator('[data-route="/claimed-photos"]')).toHaveCount(0);
  await expect(visibleRoute(page, '/home')).toBeVisible();
  // The visitor is told, once; Close leaves them on home.
  const message = page.getByRole('dialog', {
    name: 'Your photos could not be loaded. Check your connection and try again.',
  });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'OK' }).tap();
  // No name is given here, so a second message with any other text would fail too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the full-screen pager turns by swiping, zooms on a double tap and pans while zoomed', async ({ page }) => {
  const [title] = await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: title?.('Skyline Park') }).tap();
  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  await visibleRoute(page, '/photo-options').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const slides = visibleRoute(page, '/image-slides');
  // Neighbouring slides can stay in the page marked aria-hidden; leaving them out makes this
  // follow the current photo as the pager turns.
  const shown = slides.locator('[aria-roledescription="carousel"] > div > div:not([aria-hidden]) img[alt^="Photo"]');
  await expect(shown).toHaveAttribute('alt', 'Photo 1');
  const swipe = () => touchDrag(page, { x: 330, y: 420 }, { x: 40, y: 420 });

  await swipe();
  await expect(shown).toHaveAttribute('alt', 'Photo 2');
  // Raw touchscreen taps go straight to coordinates, without the checks that a locator's tap makes
  // first, hence the wait before them.
  await untilTapsReach(page);
  await page.touchscreen.tap(195, 420);
  await page.touchscreen.tap(195, 420);
  // The bounding rectangle includes CSS transforms, so a scaled picture measures wider; polling
  // allows for the zoom's animation.
  await expect.poll(() => shown.evaluate((img) => img.getBoundingClientRect().width)).toBeGreaterThan(500);
  // The same gesture turned Photo 1 to Photo 2 above. While zoomed it must leave Photo 2 in place.
  await swipe();
  await expect(shown).toHaveAttribute('alt', 'Photo 2');
  await screenshot(page, 'slides-zoomed');

  // Turning pages here does not move the options screen underneath.
  await slides.getByRole('button', { name: 'Done' }).tap();
  await expect(
    visibleRoute(page, '/photo-options')
      .locator('[aria-roledescription="carousel"] > div > div:not([aria-hidden])')
      .getByRole('button', { name: 'Photo 1', exact: true }),
  ).toBeVisible();
});

// Horizontal swipes turn both pagers on every photo, an unpaid one too; the
// reveal of an unpaid photo is a press that holds still first, and does not
// turn the page.
const pagers = [
  {
    name: 'the options pager',
    open: async (page: Page) => {
      await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Photo 3', exact: true }).tap();
      return visibleRoute(page, '/photo-options');
    },
  },
  {
    name: 'the full-screen pager',
    // Opens on Photo 2 and swipes once, arriving at Photo 3 as the other pager does.
    open: async (page: Page) => {
      await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Photo 2', exact: true }).tap();
      await visibleRoute(page, '/photo-options').getByRole('button', { name: 'Photo 2', exact: true }).tap();
      const slides = visibleRoute(page, '/image-slides');
      // The picture must be showing before the swipe, or the touch could land on a screen still
      // opening.
      await expect(slides.locator('img[alt="Photo 2"]').first()).toBeVisible();
      await touchDrag(page, { x: 330, y: 420 }, { x: 40, y: 420 });
      return slides;
    },
  },
];

for (const pager of pagers) {
  test(`${pager.name} turns past an unpaid photo by a swipe on it, and holding still first reveals it`, async ({
    page,
  }) => {
    const [title] = await openLibraryWith(page, ['ZELDEMO1']);
    await page.getByRole('button', { name: title?.('Skyline Park') }).tap();
    const screen = await pager.open(page);
    const current = screen.locator('[aria-roledescription="carousel"] > div > div:not([aria-hidden])');
    // The photo is a button in the options pager and an image in the full-screen one, so either
    // role counts; first() avoids a strictness error if both match.
    const shows = (n: number) =>
      expect(
        current
          .getByRole('button', { name: `Photo ${n}`, exact: true })
          .or(current.getByRole('img', { name: `Photo ${n}`, exact: true }))
          .first(),
      ).toBeVisible();
    await shows(3);
    const blur = current.getByTestId('blur-reveal').first();
    // Measured once on Photo 3. The swipes below reuse these heights on the other photos as well.
    const box = (await blur.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // A press held still, then dragged sideways, reveals and stays on the photo.
    const lift = await touchDrag(page, middle, { x: middle.x - 120, y: middle.y }, { release: false, holdMs: 500 });
    await expect(blur).not.toHaveAttribute('data-reveal', 'none');
    await lift();
    await expect(blur).toHaveAttribute('data-reveal', 'none');
    // A page turn set off by the lift would take a moment to show, and an immediate check could
    // pass before it.
    await page.waitForTimeout(500);
    await shows(3);

    // Swipes on the blurred photo turn the page, both ways, at any height.
    const swipe = async (fromX: number, toX: number, y: number, then: number) => {
      await touchDrag(page, { x: fromX, y }, { x: toX, y });
      await shows(then);
      await page.waitForTimeout(400); // the page settles
    };
    // A leftward swipe goes forward and a rightward one back, so the five swipes run 3 to 4, 3, 2,
    // 3 and 4. The third starts 20 pixels below the top edge of the blurred photo and the last 20
    // above its bottom edge.
    await swipe(330, 40, middle.y, 4);
    await swipe(40, 330, middle.y, 3);
    await swipe(40, 330, box.y + 20, 2);
    await swipe(330, 40, middle.y, 3);
    await swipe(330, 40, box.y + box.height - 20, 4);
  });
}
