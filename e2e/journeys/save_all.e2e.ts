import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { zipEntries } from '../support/zip_entries';
import { openLibraryWith } from './library_support';
import { visibleRoute } from '../support/visible_route';

// Save All in the browser build: the paid photos and the paid video of a
// place as one ZIP, a second run that finds nothing new, a photo the service
// fails (answered here by request routing) and its Try again, and Cancel.

interface Item {
  ImageId: number;
  ImageUrl: string;
  IsPaidImage: number;
}
interface Library {
  Data: { SubStoreDetails: { ImageDetailList: Item[] }[] };
}

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1).split('?')[0] ?? '';

/** The library opened on ZELDEMO1's grid, and its paid items as the service lists them. */
async function openGrid(page: Page): Promise<Item[]> {
  const answer = page.waitForResponse((response) => response.url().includes('GetSubStoreDetails'));
  const [title] = await openLibraryWith(page, ['ZELDEMO1']);
  const library = (await (await answer).json()) as Library;
  await page.getByRole('button', { name: title?.('Skyline Park'), exact: true }).tap();
  await expect(visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true })).toBeVisible();
  return (library.Data.SubStoreDetails[0]?.ImageDetailList ?? []).filter((item) => item.IsPaidImage !== 0);
}

/** Taps Save All on the grid and answers the ZIP's files. */
async function saveAllAsZip(page: Page): Promise<Map<string, Buffer>> {
  const download = page.waitForEvent('download');
  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Save All' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Skyline Park - Z[a-z0-9]+\.zip$/);
  const path = test.info().outputPath(`save-all-${Date.now()}.zip`);
  await file.saveAs(path);
  return zipEntries(path);
}

const sheet = (page: Page) => page.getByTestId('save-all-sheet').filter({ visible: true });

test('Save All: one ZIP of exactly the paid items, byte for byte; the second run saves nothing new', async ({
  page,
}) => {
  const paid = await openGrid(page);
  expect(paid).toHaveLength(4);
  const files = await saveAllAsZip(page);
  expect([...files.keys()].sort()).toEqual(paid.map((item) => fileName(item.ImageUrl)).sort());
  for (const item of paid) {
    const served = await (await page.request.get(item.ImageUrl)).body();
    expect(files.get(fileName(item.ImageUrl))?.equals(served), item.ImageUrl).toBe(true);
  }
  await expect(sheet(page).getByRole('status')).toHaveText('4 saved');
  await expectNoSeriousViolations(page);
  await screenshot(page, 'save-all-done');

  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // The second run asks for each saved version, and the service answers "not modified" without the bytes.
  const answers: number[] = [];
  page.on('response', (response) => {
    if (paid.some((item) => item.ImageUrl === response.url())) answers.push(response.status());
  });
  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Save All' }).tap();
  await expect(sheet(page).getByRole('status')).toHaveText('Nothing new to save: all 4 are already saved');
  expect(downloads).toBe(0);
  expect(answers).toEqual([304, 304, 304, 304]);
});

test('Save All: a photo the service fails is counted, and Try again saves only that one', async ({ page }) => {
  const paid = await openGrid(page);
  const failing = paid[0]?.ImageUrl ?? '';
  let refused = 0;
  await page.route(failing, (route) => {
    refused += 1;
    return route.fulfill({ status: 503, body: 'busy' });
  });
  const first = await saveAllAsZip(page);
  expect(first.size).toBe(3);
  expect(first.has(fileName(failing))).toBe(false);
  // Tried once more before it was skipped.
  expect(refused).toBe(2);
  await expect(sheet(page).getByRole('status')).toHaveText('3 saved, 1 could not be saved');
  await screenshot(page, 'save-all-failed');

  await page.unroute(failing);
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Try again' }).tap();
  const path = test.info().outputPath('try-again.zip');
  await (await download).saveAs(path);
  const second = await zipEntries(path);
  expect([...second.keys()]).toEqual([fileName(failing)]);
  await expect(sheet(page).getByRole('status')).toHaveText('1 saved');
});

test('Save All goes on behind the library row, and Cancel stops it without a download', async ({ page }) => {
  const paid = await openGrid(page);
  // The video's answer is held back until the test lets it go.
  const video = paid.find((item) => item.ImageUrl.includes('/videos/'))?.ImageUrl ?? '';
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const videoAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route(video, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
    answered();
  });
  let downloads = 0;
  page.on('download', () => (downloads += 1));

  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Save All' }).tap();
  await expect(sheet(page).getByRole('status')).toHaveText(/^3 of 4 · \d/);
  // Leaving the grid: the work goes on, the library row shows it.
  await visibleRoute(page, '/claim-photos').getByRole('button', { name: 'Back' }).tap();
  const library = visibleRoute(page, '/claimed-photos');
  await expect(library.getByText(/^3 of 4 · \d/).first()).toBeVisible();
  await expect(library.getByRole('button', { name: 'Save all photos of Skyline Park' })).toBeDisabled();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'save-all-library-row');

  await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet(page).getByRole('status')).toHaveText('Save All stopped');
  // The held video now arrives: the stopped run must not turn it into a ZIP.
  release();
  await videoAnswered;
  await page.waitForTimeout(500);
  expect(downloads).toBe(0);

  // Nothing of the cancelled ZIP counts as saved: the next run saves all four.
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  const download = page.waitForEvent('download');
  await library.getByRole('button', { name: 'Save all photos of Skyline Park' }).tap();
  const path = test.info().outputPath('after-cancel.zip');
  await (await download).saveAs(path);
  expect((await zipEntries(path)).size).toBe(4);
});
