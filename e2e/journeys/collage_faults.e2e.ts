/*
 * Playwright journeys that push the collage flow into trouble from outside the app, then compare
 * the screen with what was stored. Photo requests, told apart by an ids query parameter, are held
 * or answered with 404 by a page.route handler, which has to be in place before a photo is picked.
 * The saved file is read or deleted inside the page through Capacitor's Filesystem plugin, at the
 * path kept in collage_box. Every test opens its own library and canvas.
 */
import { expect, test, type Page } from '@playwright/test';
import { readBox } from '../support/store_files';
import { untilTapsReach } from '../support/taps';
import { fillCell, newCanvas } from './collage_support';
import { visibleRoute } from '../support/visible_route';
import { openLibraryWith } from './library_support';

// Collages when things go less well: a photo slow to arrive or gone, a
// double tap in the photo selector, and a saved collage whose file has gone.

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('NEXT while a photo has not sent its first byte asks to wait and saves nothing', async ({ page }) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  const canvas = await newCanvas(page, 1);
  // The full photos (not the thumbnails) answer only when let go.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver before the route
  // is registered. All held requests share this one promise: a single release() frees them, and
  // later ones pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.has('ids'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // Picked by hand because fillCell waits for the cell's picture to be drawn, which cannot happen
  // while the bytes are held.
  await canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' }).tap();
  await visibleRoute(page, '/photos-selector').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const cell = canvas.getByRole('button', { name: 'Cell 1, photo: replace it' });
  await expect(cell.getByRole('progressbar')).toBeVisible();

  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  await expect(page.getByText('Please Wait...', { exact: true })).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await screenshot(page, 'slow-photo-wait');
  // An empty store right after the tap would prove little, as a save may still be running; the
  // pause gives a wrong one time to show up.
  await page.waitForTimeout(2500);
  expect(await readBox(page, 'collage_box')).toEqual({});
  await expect(visibleRoute(page, '/create-collage')).toBeVisible();

  // Once it has come, NEXT saves.
  release();
  // The spinner's end marks the photo's arrival; NEXT tapped earlier could meet the wait message
  // again.
  await expect(cell.getByRole('progressbar')).toHaveCount(0);
  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  await expect(visibleRoute(page, '/collage-options')).toBeVisible({ timeout: 10_000 });
  expect(Object.keys(await readBox(page, 'collage_box'))).toHaveLength(1);
});

test('a double tap on a photo in the selector is one pick: the cell is filled and the canvas stays', async ({
  page,
}) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  const canvas = await newCanvas(page, 2);
  await canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' }).tap();
  const photo = visibleRoute(page, '/photos-selector').getByRole('button', { name: 'Photo 1', exact: true });
  await expect(photo).toBeVisible();
  // Near the photo's lower edge, which lies over the first cell once the canvas is back.
  const box = (await photo.boundingBox())!;
  // For a photo at y 200 and 100 high this gives 296, four pixels inside the lower edge. The point
  // is fixed before the first tap, so the second lands on whatever lies there by then.
  const at = { x: box.x + box.width / 2, y: box.y + box.height - 4 };
  // Raw touchscreen taps skip the checks a locator's tap makes, so readiness is awaited
  // separately.
  await untilTapsReach(page);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(at.x, at.y);

  // Past the pause with which a pick opens the selector: still the canvas, the cell filled.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(visibleRoute(page, '/create-collage')).toBeVisible();
  await expect(canvas.getByRole('button', { name: 'Cell 1, photo: replace it' })).toBeVisible();
  await screenshot(page, 'after-double-tap');

  // A tap after that is a new pick.
  await canvas.getByRole('button', { name: 'Cell 1, photo: replace it' }).tap();
  await expect(visibleRoute(page, '/photos-selector').getByText('Create Collage')).toBeVisible();
});

test('a photo that fails leaves the loader picture at its own size, centred, on screen and in the saved file', async ({
  page,
}) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  const canvas = await newCanvas(page, 1);
  await page.route(
    (url) => url.searchParams.has('ids'),
    (route) => route.fulfill({ status: 404, body: 'gone' }),
  );
  await canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' }).tap();
  await visibleRoute(page, '/photos-selector').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const cell = canvas.getByRole('button', { name: 'Cell 1, photo: replace it' });
  const loader = cell.locator('img');
  // Waiting for this address first means the boxes below measure the loader, not an earlier
  // picture.
  await expect(loader).toHaveAttribute('src', /image_loader\.png$/);
  const [cellBox, loaderBox] = [(await cell.boundingBox())!, (await loader.boundingBox())!];
  expect([loaderBox.width, loaderBox.height]).toEqual([100, 100]);
  // Half of the 100 pixel width is 50; zero digits of precision allow the centres to differ by
  // less than half a pixel.
  expect(loaderBox.x + 50).toBeCloseTo(cellBox.x + cellBox.width / 2, 0);
  await screenshot(page, 'failed-photo-cell');

  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  await expect(visibleRoute(page, '/collage-options')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'failed-photo-preview');
  const [path] = Object.values(await readBox(page, 'collage_box')) as string[];
  // Across the middle row of the saved picture: how much of the cell is the loader's light grey.
  const lightShare = await page.evaluate(async (file) => {
    interface Fs {
      readFile(options: object): Promise<{ data: string | Blob }>;
    }
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    const { data } = await fs.readFile({ path: file });
    const blob = typeof data === 'string' ? await (await fetch(`data:image/png;base64,${data}`)).blob() : data;
    const bitmap = await createImageBitmap(blob);
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const row = context.getImageData(0, Math.floor(bitmap.height / 2), bitmap.width, 1).data;
    let light = 0;
    // Each pixel takes four bytes, red first, so the step of 4 samples red alone; above 150 counts
    // as light.
    for (let i = 0; i < row.length; i += 4) if (row[i]! > 150) light++;
    return light / bitmap.width;
  }, path!);
  // 100 of the cell's ~378 logical pixels, where a stretched loader would fill the row.
  expect(lightShare).toBeGreaterThan(0.15);
  // 100 / 378 is about 0.26, inside both bounds; a loader stretched over the row would come near
  // 1.
  expect(lightShare).toBeLessThan(0.3);
});

test('save and share of a collage whose file is gone say so, in the language shown', async ({ page }) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  const canvas = await newCanvas(page, 1);
  await fillCell(page, 1, 'Photo 1');
  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  const preview = visibleRoute(page, '/collage-options');
  await expect(preview).toBeVisible({ timeout: 10_000 });

  const [path] = Object.values(await readBox(page, 'collage_box')) as string[];
  // Only the file goes; the collage_box entry is left as it was, so the app still holds a path
  // that leads nowhere.
  await page.evaluate(async (file) => {
    interface Fs {
      deleteFile(options: object): Promise<void>;
    }
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    await fs.deleteFile({ path: file });
  }, path!);

  const missing = "This collage's picture is missing.";
  await preview.getByRole('button', { name: 'Save to gallery' }).tap();
  await expect(page.getByText(missing)).toBeVisible();
  await screenshot(page, 'missing-file-save');
  // The first message has to vanish before Share is tapped, or the check after it would pass on
  // the one left by Save.
  await expect(page.getByText(missing)).toHaveCount(0, { timeout: 10_000 });
  await preview.getByRole('button', { name: 'Share' }).tap();
  await expect(page.getByText(missing)).toBeVisible();
  await expect(page.getByText('File does not exist.')).toHaveCount(0);
});
