/*
 * Two journeys tapped through the collage and album screens, the first long and dependent on its
 * order. It reads the keys in collage_box after saving and derives from them the file names later
 * downloads must carry and the entry that must outlive the deletion, so its steps cannot be moved
 * freely. The locators kept in variables are looked up anew at each use, which lets listing,
 * canvas and preview serve again after their screens were left.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { readBox } from '../support/store_files';
import { expectPicturesDrawn, fillCell } from './collage_support';
import { visibleRoute } from '../support/visible_route';
import { openLibraryWith, touchDrag } from './library_support';
import { untilTapsReach } from '../support/taps';

// Collages against the stand-in service: the empty listing, a template, its
// cells filled through the photo selector, the reminder for an empty cell,
// the capture into the preview with save and share, the listing with
// several collages shared and deleted, and the collages after a restart.

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Starts on the collage listing and ends on the preview, so the caller has to go back before
 * making another. The photos go into cells 1, 2 and on in array order, and there must be one for
 * each cell of the template: with a cell left empty NEXT brings up the reminder, and the wait for
 * the preview fails.
 */
async function makeCollage(page: Page, template: number, photos: readonly string[]): Promise<void> {
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Collage' }).tap();
  // Exact, because the name for template 1 is also the beginning of those for 10, 11 and 12, and a
  // tap on several matches fails.
  await visibleRoute(page, '/collage-frame')
    .getByRole('button', { name: `Collage template ${template}`, exact: true })
    .tap();
  // Index 0 goes to cell 1. The fills run one after another, as each leaves the canvas for the
  // selector and comes back.
  for (const [index, photo] of photos.entries()) await fillCell(page, index + 1, photo);
  await visibleRoute(page, '/create-collage').getByRole('button', { name: 'NEXT' }).tap();
  await expect(visibleRoute(page, '/collage-options')).toBeVisible({ timeout: 10_000 });
}

test('make a collage, save and share it, share two, delete one, and find the rest after a restart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'COLLAGE' }).tap();

  const listing = visibleRoute(page, '/album-collage');
  await expect(listing.getByText('My Collage')).toBeVisible();
  await expect(listing.getByText('You have not created any collage')).toBeVisible();
  await expect(listing.getByRole('button', { name: 'SELECT' })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'listing-empty');

  await listing.getByRole('button', { name: 'Create Collage' }).tap();
  const frames = visibleRoute(page, '/collage-frame');
  await expect(frames.getByRole('button', { name: /^Collage template \d+$/ })).toHaveCount(12);
  await expectPicturesDrawn(frames);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'templates');

  // Template 5 (a column of three and a tall cell): four photos.
  await frames.getByRole('button', { name: 'Collage template 5' }).tap();
  const canvas = visibleRoute(page, '/create-collage');
  await expect(canvas.getByRole('button', { name: /^Cell \d, empty: add a photo$/ })).toHaveCount(4);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'canvas-empty');

  await fillCell(page, 1, 'Photo 1');
  await screenshot(page, 'canvas-one');
  // Cell 2 is filled step by step instead of through fillCell, so that the selector can be checked
  // and photographed while it is open.
  const selectorShot = visibleRoute(page, '/create-collage').getByRole('button', {
    name: 'Cell 2, empty: add a photo',
  });
  await selectorShot.tap();
  const selector = visibleRoute(page, '/photos-selector');
  await expect(selector.getByRole('button', { name: /^Photo \d+$/ }).first()).toBeVisible();
  await expectPicturesDrawn(selector.getByRole('list'));
  await expectNoSeriousViolations(page);
  await screenshot(page, 'selector');
  await selector.getByRole('button', { name: 'Photo 2', exact: true }).tap();
  await expect(canvas.getByRole('button', { name: 'Cell 2, photo: replace it' })).toBeVisible();
  // The same photo may fill more than one cell: Photo 1 is already in cell 1.
  await fillCell(page, 3, 'Photo 1');

  // One cell still empty: the reminder, and nothing saved.
  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  const reminder = page.getByRole('dialog', { name: 'Please tap on add image to select images.' });
  await expect(reminder).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'reminder');
  await reminder.getByRole('button', { name: 'OK' }).tap();
  await expect(reminder).toHaveCount(0);

  await fillCell(page, 4, 'Photo 2');
  await screenshot(page, 'canvas-full');
  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  const preview = visibleRoute(page, '/collage-options');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(preview.getByText('My Collage')).toBeVisible();
  await expectPicturesDrawn(preview.getByRole('region'));
  const stored = await readBox(page, 'collage_box');
  const [key] = Object.keys(stored);
  // The key is thirteen digits, and the stored path must end in the same key: 1234567890123 goes
  // with /collages/1234567890123.jpg. The doubled backslash leaves an escaped dot in the pattern.
  expect(key).toMatch(/^\d{13}$/);
  expect(stored[key!]).toMatch(new RegExp(`/collages/${key}\\.jpg$`));
  await expectNoSeriousViolations(page);
  await screenshot(page, 'preview');

  // Save and share: in the browser both hand the file to the downloads.
  const saved = page.waitForEvent('download');
  await preview.getByRole('button', { name: 'Save to gallery' }).tap();
  expect((await saved).suggestedFilename()).toBe(`${key}.jpg`);
  // The wait begins before the tap, as a download that starts during the tap would be missed by
  // one begun later.
  const shared = page.waitForEvent('download');
  await preview.getByRole('button', { name: 'Share' }).tap();
  expect((await shared).suggestedFilename()).toBe(`${key}.jpg`);

  // Back: the listing, never the canvas.
  await preview.getByRole('button', { name: 'Back' }).tap();
  await expect(listing.getByRole('button', { name: 'COLLAGE 1' })).toBeVisible();
  await expectPicturesDrawn(listing.getByRole('list'));
  await expectNoSeriousViolations(page);
  await screenshot(page, 'listing-one');

  // A second collage, of one photo.
  await makeCollage(page, 1, ['Photo 2']);
  await visibleRoute(page, '/collage-options').getByRole('button', { name: 'Back' }).tap();
  await expect(listing.getByRole('button', { name: /^COLLAGE \d$/ })).toHaveCount(2);

  // The preview of the first, swiped to the second: save acts on the one on screen.
  const twoKeys = Object.keys(await readBox(page, 'collage_box'));
  await listing.getByRole('button', { name: 'COLLAGE 1' }).tap();
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('button', { name: 'COLLAGE 1' })).toBeVisible();
  await touchDrag(page, { x: 330, y: 500 }, { x: 40, y: 500 });
  // Both checks hold back the save until the swipe has moved the pager; sooner, it might act on
  // the first collage.
  await expect(preview.getByRole('button', { name: 'COLLAGE 1' })).toHaveCount(0);
  await expect(preview.getByRole('button', { name: 'COLLAGE 2' })).toBeVisible();
  const savedSecond = page.waitForEvent('download');
  await preview.getByRole('button', { name: 'Save to gallery' }).tap();
  // Object.keys keeps insertion order for keys this long, as they are too large to be array
  // indices. Index 1 is thus the second stored collage, which the listing has to show as COLLAGE
  // 2.
  expect((await savedSecond).suggestedFilename()).toBe(`${twoKeys[1]}.jpg`);
  await preview.getByRole('button', { name: 'Back' }).tap();

  // Select both and share: both files are offered.
  await listing.getByRole('button', { name: 'SELECT' }).tap();
  await listing.getByRole('button', { name: 'COLLAGE 1' }).tap();
  await listing.getByRole('button', { name: 'COLLAGE 2' }).tap();
  await expect(listing.getByRole('img', { name: 'Selected' })).toHaveCount(2);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'listing-selected');
  const offered: string[] = [];
  // waitForEvent would yield a single download, so a listener gathers both. Added only now, it
  // leaves out the three saved or shared earlier.
  page.on('download', (download) => offered.push(download.suggestedFilename()));
  await listing.getByRole('button', { name: 'Share', exact: true }).tap();
  const keys = Object.keys(await readBox(page, 'collage_box'));
  await expect.poll(() => offered.length).toBe(2);
  // The order counts too: the files have to come in the order of the store's keys.
  expect(offered).toEqual(keys.map((k) => `${k}.jpg`));
  await expect(listing.getByRole('button', { name: 'SELECT' })).toBeVisible();
  await expect(listing.getByRole('img', { name: 'Selected' })).toHaveCount(0);

  // Delete the first: the confirmation, then it is gone.
  await listing.getByRole('button', { name: 'SELECT' }).tap();
  await listing.getByRole('button', { name: 'COLLAGE 1' }).tap();
  await listing.getByRole('button', { name: 'Delete' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to delete this album?' });
  await expect(confirm).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'delete-confirm');
  await confirm.getByRole('button', { name: 'Confirm' }).tap();
  await expect(listing.getByRole('button', { name: /^COLLAGE \d$/ })).toHaveCount(1);
  // The listing shows the deletion at once; the store follows when its write ends.
  await expect.poll(async () => Object.keys(await readBox(page, 'collage_box'))).toEqual([keys[1]]);

  // Restart: the remaining collage is still listed and draws.
  await page.reload();
  // The app is entered through its own button this time, not openLibraryWith, so the listing rests
  // on what was kept across the reload.
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'COLLAGE' }).tap();
  // The names go by position: the collage that was COLLAGE 2 is now COLLAGE 1.
  await expect(listing.getByRole('button', { name: 'COLLAGE 1' })).toBeVisible();
  await expectPicturesDrawn(listing.getByRole('list'));
  await screenshot(page, 'listing-after-restart');
});

test('the album listing starts empty and its selector picks and unpicks photos', async ({ page }) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  const listing = visibleRoute(page, '/album-collage');
  await expect(listing.getByText('My Album')).toBeVisible();
  await expect(listing.getByText('You have not created any Album')).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'album-listing-empty');

  await listing.getByRole('button', { name: 'Create Album' }).tap();
  const selector = visibleRoute(page, '/photos-selector');
  await expect(selector.getByText('Create Album')).toBeVisible();
  // Select All is offered only once a photo has been picked, which is why Photo 1 is tapped before
  // it.
  await expect(selector.getByRole('button', { name: 'Select All' })).toHaveCount(0);
  await selector.getByRole('button', { name: 'Photo 1', exact: true }).tap();
  await expect(selector.getByRole('button', { name: 'Photo 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await selector.getByRole('button', { name: 'Select All' }).tap();
  const photos = selector.getByRole('button', { name: /^Photo \d+$/ });
  // count() is read once and does not retry, while toHaveCount waits for the pressed buttons to
  // reach that number. Photo 1, picked already, must stay pressed: Select All adds to the picks
  // and does not toggle them.
  await expect(selector.getByRole('button', { pressed: true })).toHaveCount(await photos.count());
  await expect(selector.getByRole('button', { name: 'Create' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'album-selector');

  await selector.getByRole('button', { name: 'Create' }).tap();
  const choice = page.getByRole('dialog', { name: 'Create Album' });
  await expect(choice.getByRole('button', { name: 'Automatic' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await expect(choice.getByRole('button', { name: 'Manual' })).toBeVisible();
  // A raw mouse click does not wait for its target as a locator's tap does, hence the wait first.
  // The point 5, 5 is in the corner, off the dialog, and clicking there dismisses it without
  // choosing Automatic or Manual.
  await untilTapsReach(page);
  await page.mouse.click(5, 5);
  await expect(choice).toHaveCount(0);

  await selector.getByRole('button', { name: 'Clear Selection' }).tap();
  await expect(selector.getByRole('button', { pressed: true })).toHaveCount(0);
  // Without picks there is nothing to create from, so Create leaves with the last one.
  await expect(selector.getByRole('button', { name: 'Create' })).toHaveCount(0);
});
