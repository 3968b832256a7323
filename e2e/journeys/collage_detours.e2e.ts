import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { readBox } from '../support/store_files';
import { fillCell, newCanvas } from './collage_support';
import { visibleRoute } from '../support/visible_route';
import { openLibraryWith } from './library_support';

// Collages made by a visitor who wanders: through the menu to the library
// and into other listings between the steps, instead of going straight from
// the template to the preview. Each screen must still work with what it was
// opened for, not with what an earlier screen left behind.

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** From the screen on top, through the menu's "Home" to the claimed library. */
async function menuHome(page: Page, from: string): Promise<void> {
  await visibleRoute(page, from).getByRole('button', { name: 'Menu' }).tap();
  await visibleRoute(page, '/drawer').getByRole('button', { name: 'Home' }).tap();
  await expect(visibleRoute(page, '/claimed-photos')).toBeVisible();
}

const anyCell = /^Cell \d+, /;

test('a new canvas starts empty on its own template after an abandoned one', async ({ page }) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  const abandoned = await newCanvas(page, 12);
  await expect(abandoned.getByRole('button', { name: anyCell })).toHaveCount(5);
  await fillCell(page, 1, 'Photo 1');
  await fillCell(page, 2, 'Photo 2');
  await menuHome(page, '/create-collage');

  const canvas = await newCanvas(page, 1);
  await expect(canvas.getByRole('button', { name: anyCell })).toHaveCount(1);
  await expect(canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'second-canvas');

  // The new canvas is a collage of its own: filled and saved, it previews one photo's collage.
  await fillCell(page, 1, 'Photo 2');
  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  await expect(visibleRoute(page, '/collage-options')).toBeVisible({ timeout: 10_000 });
  expect(Object.keys(await readBox(page, 'collage_box'))).toHaveLength(1);
});

test('NEXT after a detour through the album listing opens the preview of exactly one new collage', async ({ page }) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  const canvas = await newCanvas(page, 1);
  await fillCell(page, 1, 'Photo 1');
  await menuHome(page, '/create-collage');
  await visibleRoute(page, '/claimed-photos').getByRole('button', { name: 'ALBUM', exact: true }).tap();
  await expect(visibleRoute(page, '/album-collage').getByText('My Album')).toBeVisible();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Back' }).tap();
  await visibleRoute(page, '/claimed-photos').getByRole('button', { name: 'Back' }).tap();
  await expect(canvas.getByRole('button', { name: 'Cell 1, photo: replace it' })).toBeVisible();

  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  const preview = visibleRoute(page, '/collage-options');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  const keys = Object.keys(await readBox(page, 'collage_box'));
  expect(keys).toHaveLength(1);
  await expect(preview.getByRole('button', { name: 'COLLAGE 1', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'preview-after-detour');

  // Back from the preview: the collage listing with that one collage, never the canvas again.
  await preview.getByRole('button', { name: 'Back' }).tap();
  const listing = visibleRoute(page, '/album-collage');
  await expect(listing.getByText('My Collage')).toBeVisible();
  await expect(listing.getByRole('button', { name: /^COLLAGE \d+$/ })).toHaveCount(1);
});

test('the selector filling a collage cell shows only what the collage needs, and a pending album selection survives it', async ({
  page,
}) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  await visibleRoute(page, '/claimed-photos').getByRole('button', { name: 'ALBUM', exact: true }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Album' }).tap();
  const albumSelector = visibleRoute(page, '/photos-selector');
  await albumSelector.getByRole('button', { name: 'Photo 1', exact: true }).tap();
  await expect(albumSelector.getByRole('button', { name: 'Photo 1', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await menuHome(page, '/photos-selector');

  const canvas = await newCanvas(page, 1);
  await canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' }).tap();
  const cellSelector = visibleRoute(page, '/photos-selector');
  await expect(cellSelector.getByText('Create Collage')).toBeVisible();
  await expect(cellSelector.getByRole('button', { name: /^Photo \d+$/ }).first()).toBeVisible();
  for (const name of ['Select All', 'Clear Selection', 'Create']) {
    await expect(cellSelector.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  await expect(cellSelector.getByRole('button', { pressed: true })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'cell-selector');

  // Backing out of it, and on back to the album's selector: the pick is still there.
  await cellSelector.getByRole('button', { name: 'Back' }).tap();
  await expect(canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' })).toBeVisible();
  for (const route of ['/create-collage', '/collage-frame', '/album-collage', '/claimed-photos']) {
    await visibleRoute(page, route).getByRole('button', { name: 'Back' }).tap();
  }
  const again = visibleRoute(page, '/photos-selector');
  await expect(again.getByText('Create Album')).toBeVisible();
  await expect(again.getByRole('button', { name: 'Photo 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('button', { name: 'Create', exact: true })).toBeVisible();
});
