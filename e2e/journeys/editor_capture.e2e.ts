/*
 * Compares the captured picture with the screen when the photo, a border or a sticker comes from
 * another origin, including when one of them fails to load. Playwright routes answer for those
 * addresses, with pictures generated in the harness page. Each test needs its routes in place
 * before the editor is set up, since setup is what makes the page request them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectCaptureMatchesScreen, openEditor } from '../harness/editor_driver';

const photoUrl = 'http://photos.zelmora.test/claimed/12.png';
const borderUrl = 'http://artwork.zelmora.test/borders/3.png';
const stickerUrl = 'http://artwork.zelmora.test/graphics/5.png';

/** Serves the generated photo from another origin, allowed by CORS like the photo service. */
async function servePhoto(page: Page) {
  // The harness page has to be open first, because the sample picture is generated in it and
  // handed back as base64. The route below belongs to the page object and outlives navigation, so
  // the editor can be opened afterwards.
  await page.goto(`${process.env.HARNESS_URL}/editor.html`);
  await page.waitForFunction(() => 'editorHarness' in window);
  const png = Buffer.from(await page.evaluate(() => window.editorHarness.samplePng(800, 600)), 'base64');
  await page.route(photoUrl, (route) =>
    route.fulfill({
      body: png,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}

test.describe('capturing photos from the photo service', () => {
  test('a photo from another origin is captured as shown', async ({ page }) => {
    await servePhoto(page);
    await openEditor(page, { photoUrl, filter: 6, brightness: 0.1 });
    await expectCaptureMatchesScreen(page);
  });

  test('a border that does not load is left out of the capture as it is on screen', async ({ page }) => {
    await servePhoto(page);
    await page.route(borderUrl, (route) => route.fulfill({ status: 404, body: '' }));
    await openEditor(page, { photoUrl, borderUrl, filter: 2 });
    await expectCaptureMatchesScreen(page);
  });

  test('a sticker picture served without CORS headers is left out on screen and in the capture alike', async ({
    page,
  }) => {
    await servePhoto(page);
    const sticker = Buffer.from(await page.evaluate(() => window.editorHarness.samplePng(300, 300)), 'base64');
    // Unlike the photo's route, this one sends no access-control-allow-origin header: the bytes
    // arrive with status 200, yet a CORS request for them fails.
    await page.route(stickerUrl, (route) => route.fulfill({ body: sticker, contentType: 'image/png' }));
    await openEditor(page, { photoUrl, imageSticker: { x: 40, y: 10, url: stickerUrl } });
    await expectCaptureMatchesScreen(page);
  });

  test('a photo replaced on the service under the same address is shown anew once the cache is cleared', async ({
    page,
  }) => {
    await servePhoto(page);
    await openEditor(page, { photoUrl });
    // The 800 × 600 photo fitted to a width of 366 is 274.5 high; the expected 822 is 3 × 274, so
    // the half pixel is dropped before scaling.
    expect(await page.evaluate(() => window.editorHarness.captureSize(3))).toEqual({ width: 1098, height: 822 });
    const portrait = Buffer.from(await page.evaluate(() => window.editorHarness.samplePng(600, 800)), 'base64');
    await page.unroute(photoUrl);
    await page.route(photoUrl, (route) =>
      route.fulfill({
        body: portrait,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    // The address stays the same, so the cache must be emptied before the second setup for the
    // portrait picture to be fetched.
    await page.evaluate(() => window.editorHarness.clearCache());
    await page.evaluate((url) => window.editorHarness.setup({ photoUrl: url }), photoUrl);
    // the 600 × 800 photo fitted into the 366 × 520 stage: 366 × 488
    expect(await page.evaluate(() => window.editorHarness.captureSize(3))).toEqual({ width: 1098, height: 1464 });
    await expectCaptureMatchesScreen(page);
  });

  test('a photo that does not load makes the capture fail rather than send an empty picture', async ({ page }) => {
    await page.route(photoUrl, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(`${process.env.HARNESS_URL}/editor.html`);
    await page.waitForFunction(() => 'editorHarness' in window);
    // Setup has to resolve although the photo answers 404; the failure is expected from the
    // capture below.
    await page.evaluate((url) => window.editorHarness.setup({ photoUrl: url }), photoUrl);
    await expect(page.evaluate(() => window.editorHarness.capture(3))).rejects.toThrow(/photo could not be loaded/);
  });
});
