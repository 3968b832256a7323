import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { pickPhotosAndCreate, styleCaption } from '../support/album_wizard';
import { visibleRoute } from '../support/visible_route';
import { storeInPrimaryBox } from '../support/primary_box';
import { openLibraryWith } from './library_support';

// Albums shared as videos against the stand-in service: an album made in the
// wizard is shared from the listing, the downloaded MP4 is read back (its
// length, size, codec and rate) and the middle of its second slide is
// compared with the player's screenshot at that moment; Cancel leaves no
// file; without a video encoder the app says so, in English and in Korean.

const slideS = 5;
const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Makes an album of `count` photos with the automatic path and the theme "Zap", and closes its player. */
async function automaticAlbum(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await pickPhotosAndCreate(page, count, 'Automatic');
  const themes = visibleRoute(page, '/choose-theme');
  await themes.getByRole('button', { name: /Zap/ }).tap();
  await themes.getByRole('button', { name: 'Finish' }).tap();
  await page.getByRole('dialog', { name: 'Album player' }).getByRole('button', { name: 'Close the album' }).tap();
  await expect(visibleRoute(page, '/album-collage')).toBeVisible();
}

/** In the listing: selection mode, the album's row, then the Share button of the bottom row. */
async function shareFromListing(page: Page, title: string, texts = { select: 'SELECT', share: 'Share' }) {
  const listing = visibleRoute(page, '/album-collage');
  await listing.getByRole('button', { name: texts.select }).tap();
  await listing.getByRole('button', { name: title }).tap();
  await listing.getByRole('button', { name: texts.share, exact: true }).tap();
}

/** A page of the harness that reads `file` back as "/made.mp4". */
async function videoReader(page: Page, file: string): Promise<Page> {
  const reader = await page.context().newPage();
  await reader.route('**/made.mp4', (route) =>
    route.fulfill({ status: 200, contentType: 'video/mp4', body: readFileSync(file) }),
  );
  await reader.goto(`${process.env.HARNESS_URL}/video_check.html`);
  await reader.waitForFunction(() => 'videoFacts' in window);
  return reader;
}

test('an album with a caption and a filter, shared from the listing, reads back as the player showed it', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await pickPhotosAndCreate(page, 3, 'Manual');
  const title = visibleRoute(page, '/choose-title');
  await title.getByRole('textbox', { name: 'Album title' }).pressSequentially('Trip');
  await title.getByRole('button', { name: 'NEXT' }).tap();
  const overview = visibleRoute(page, '/manage-album-text');
  await overview.getByRole('button', { name: 'Slide 2' }).tap();
  await overview.getByRole('button', { name: 'Add the photo text' }).tap();
  await visibleRoute(page, '/add-album-text').getByRole('textbox', { name: 'Caption' }).fill('Hello');
  await styleCaption(page, 3);
  await visibleRoute(page, '/add-album-text').getByRole('button', { name: 'Save' }).tap();
  await overview.getByRole('button', { name: 'NEXT' }).tap();
  const filters = visibleRoute(page, '/filters');
  await filters.getByTestId('filter-strip').getByRole('button', { name: 'Old times' }).tap();
  await filters.getByRole('button', { name: 'Finish' }).tap();
  const player = page.getByRole('dialog', { name: 'Album player' });
  await player.getByRole('button', { name: 'Close the album' }).tap();

  // Shared from the listing: the sheet counts up, then the browser downloads the file.
  const downloaded = page.waitForEvent('download', { timeout: 90_000 });
  await shareFromListing(page, 'Trip');
  const sheet = page.getByRole('dialog', { name: 'Making the video' });
  await expect(sheet.getByRole('progressbar', { name: 'Making the video' })).toBeVisible();
  await expect(sheet.getByText(/^\d+% done$/)).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'progress-sheet');
  const download = await downloaded;
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(/^Trip \d{4}-\d\d-\d\d\.mp4 saved to device$/)).toBeVisible();
  expect(download.suggestedFilename()).toMatch(/^Trip \d{4}-\d\d-\d\d\.mp4$/);
  const file = test.info().outputPath('album.mp4');
  await download.saveAs(file);

  const reader = await videoReader(page, file);
  const facts = await reader.evaluate(() => window.videoFacts('/made.mp4'));
  expect(facts.codec).toBe('avc');
  expect([facts.width, facts.height]).toEqual([1920, 1080]);
  expect(facts.frameRate).toBeCloseTo(30, 1);
  expect(Math.abs(facts.durationS - 3 * slideS)).toBeLessThanOrEqual(1 / 30);

  // The player at the middle of slide 2, on a 640 × 360 screen at pixel ratio 3:
  // the video's own size. The clock is held so the screenshot lands on that moment.
  await expect(page.getByText(/saved to device$/)).toHaveCount(0, { timeout: 10_000 });
  await page.setViewportSize({ width: 640, height: 360 });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Trip' }).tap();
  await expect(player).toBeVisible();
  await page.clock.runFor(slideS * 1000 * 1.5);
  await expect(page.getByTestId('album-slide')).toHaveAttribute('data-slide', '1');
  await expect(player.getByText('Hello')).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="album-slide"] img')].some(
      (img) => img.complete && img.naturalWidth > 0 && img.style.visibility === 'visible',
    ),
  );
  const shot = (await player.screenshot({ path: test.info().outputPath('player-slide-2.png') })).toString('base64');
  // The video has no buttons: the player's share and close buttons (top right, 8 in) are left out.
  const buttons = { x: 3 * (640 - 72), y: 0, width: 3 * 72, height: 3 * 40 };
  const compare = (seconds: number) =>
    reader.evaluate(([s, at, rect]) => window.compareFrameWithShot('/made.mp4', at, s, rect), [
      shot,
      seconds,
      buttons,
    ] as const);
  const same = await compare(7.5);
  const other = await compare(2.5);
  console.log('video frame against the player:', JSON.stringify({ same, other }));
  expect(same.meanDiff).toBeLessThan(4);
  expect(same.farShare).toBeLessThan(0.02);
  // A different moment of the same video is told apart.
  expect(other.meanDiff).toBeGreaterThan(same.meanDiff * 3);
});

test('Cancel stops the video and leaves no file', async ({ page }) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await automaticAlbum(page, 3);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await shareFromListing(page, 'My Album');
  const sheet = page.getByRole('dialog', { name: 'Making the video' });
  await expect(sheet.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0');
  await sheet.getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(visibleRoute(page, '/album-collage')).toBeVisible();
  // Longer than the rest of the video would have taken.
  await page.waitForTimeout(8000);
  expect(downloads).toBe(0);
  const leftovers = await page.evaluate(async () => {
    const fs = (
      window as unknown as {
        Capacitor: { Plugins: { Filesystem: { readdir(o: object): Promise<{ files: { name: string }[] }> } } };
      }
    ).Capacitor.Plugins.Filesystem;
    const listed = await fs.readdir({ path: '', directory: 'CACHE' }).catch(() => ({ files: [] }));
    return listed.files.map((f) => f.name).filter((name) => name.endsWith('.mp4') || name.endsWith('.part'));
  });
  expect(leftovers).toEqual([]);
});

test('without a video encoder the app says so, in English and in Korean, and makes nothing', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    delete (window as { VideoEncoder?: unknown }).VideoEncoder;
  });
  await openLibraryWith(page, ['ZELDEMO1']);
  await automaticAlbum(page, 2);
  await shareFromListing(page, 'My Album');
  const message = page.getByRole('dialog', { name: 'This phone cannot make a video of the album' });
  await expect(message).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Making the video' })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await message.getByRole('button', { name: 'OK' }).tap();
  await expect(message).toHaveCount(0);

  await storeInPrimaryBox(page, { label: '한국어' });
  await page.reload();
  await page.getByRole('button', { name: '소유권주장 사진' }).tap();
  await page.getByRole('button', { name: '앨범' }).tap();
  await shareFromListing(page, 'My Album', { select: '고르다', share: '공유' });
  const korean = page.getByRole('dialog', { name: '이 휴대폰에서는 앨범 동영상을 만들 수 없습니다' });
  await expect(korean).toBeVisible();
  await screenshot(page, 'no-encoder-korean');
});

test('the player shares its album as a video, in Korean, and plays on once the file is downloaded', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await automaticAlbum(page, 2);
  await storeInPrimaryBox(page, { label: '한국어' });
  await page.reload();
  await page.getByRole('button', { name: '소유권주장 사진' }).tap();
  await page.getByRole('button', { name: '앨범' }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'My Album' }).tap();
  const player = page.getByRole('dialog', { name: '앨범 플레이어' });
  await expect(player).toBeVisible();

  const downloaded = page.waitForEvent('download', { timeout: 90_000 });
  await player.getByRole('button', { name: '동영상으로 공유' }).tap();
  const sheet = page.getByRole('dialog', { name: '동영상을 만드는 중' });
  await expect(sheet.getByText(/^\d+% 완료$/)).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'player-sheet-korean');
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^My Album \d{4}-\d\d-\d\d\.mp4$/);
  await expect(sheet).toHaveCount(0);
  // The show held still under the sheet, and is still there to watch.
  await expect(player).toBeVisible();
});
