import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { openEditor, openPhotoOptions, route } from '../support/editor_screen';
import { chooseFontAndColour } from '../support/text_style';

// The photo editor against the stand-in service, reached as a user does:
// library, sub-store, a paid photo's options, Edit.

interface UploadBody {
  Data: { ImageId: number; IsStockShot: number; ImageData: string };
}

/** Drags a slider's thumb with the pointer from its middle to `fraction` of its width, then lets go. */
async function dragSlider(page: Page, slider: Locator, fraction: number): Promise<void> {
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * (0.5 + ((fraction - 0.5) * i) / 5), y);
  await page.mouse.up();
}

/**
 * The next upload's body. The app hands a large body to fetch as a Blob,
 * which the browser's request events do not show, so it is read in the page
 * as it is sent.
 */
async function recordNextUpload(page: Page): Promise<() => Promise<UploadBody>> {
  await page.evaluate(() => {
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/api/FileUpload/1033') && init?.body) {
        (window as { uploadText?: Promise<string> }).uploadText = new Response(init.body).text();
      }
      return send(input, init);
    };
  });
  return async () => {
    await page.waitForFunction(() => 'uploadText' in window, null, { timeout: 30_000 });
    const text = await page.evaluate(() => (window as { uploadText?: Promise<string> }).uploadText!);
    return JSON.parse(text) as UploadBody;
  };
}

async function served(page: Page, address: string): Promise<{ type: string; body: Buffer }> {
  const response = await page.request.get(address);
  expect(response.ok()).toBe(true);
  return { type: response.headers()['content-type'] ?? '', body: await response.body() };
}

/** The address of the photo the editor shows, as the options pager passed it. */
async function photoAddress(options: Locator): Promise<string> {
  const src = await options.locator('[data-address*="/media/photos/"]').first().getAttribute('data-address');
  expect(src).toBeTruthy();
  return new URL(src!, options.page().url()).pathname;
}

test('a claimed photo edited with a filter, brightness, border, sticker and a styled text is saved to the service, then restored', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const options = await openPhotoOptions(page);
  const address = await photoAddress(options);
  const original = await served(page, address);
  const editor = await openEditor(options);
  await expectNoSeriousViolations(page);

  await editor.getByRole('button', { name: 'Filter', exact: true }).tap();
  await editor.getByRole('button', { name: 'Sepium' }).tap();
  await editor.getByRole('button', { name: 'Tools', exact: true }).tap();
  await editor.getByRole('button', { name: 'Brightness' }).tap();
  await dragSlider(page, editor.getByRole('slider', { name: 'Brightness' }), 0.65);
  // the release saved the value and brought back the row of tools
  await expect(editor.getByRole('button', { name: 'Contrast' })).toBeVisible();

  await editor.getByRole('button', { name: 'Border', exact: true }).tap();
  await editor.getByRole('button', { name: 'Border 1' }).tap();
  await editor.getByRole('button', { name: 'Sticker', exact: true }).tap();
  await editor.getByRole('button', { name: 'Sticker 1' }).tap();

  await editor.getByRole('button', { name: 'Text', exact: true }).tap();
  await editor.getByRole('textbox', { name: 'Photo text' }).fill('Summer day');
  await chooseFontAndColour(page, editor, 3, { x: 0.85, y: 0.2 });
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('edited.png') });

  // Another tool hides the handles, as Save does; the screen then shows what gets uploaded.
  await editor.getByRole('button', { name: 'Filter', exact: true }).tap();
  await page.waitForTimeout(400);
  const area = (await editor.locator('[data-editor-photo]').boundingBox())!;
  const shot = (await page.screenshot({ scale: 'device', animations: 'disabled' })).toString('base64');
  const uploaded = await recordNextUpload(page);
  // the library asks for the photo anew once it has been saved (through the
  // app's picture fetch, naming the version it kept: the edit is a new one)
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === address && r.status() === 200);
  await editor.getByRole('button', { name: 'Save' }).tap();
  const sent = (await uploaded()).Data;
  await expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect((await reloaded).headers()['content-type']).toContain('image/png');

  expect(sent.IsStockShot).toBe(0);
  expect(Number.isInteger(sent.ImageId)).toBe(true);
  // the photo's address now serves exactly the picture sent (so it went under this photo's id),
  // at the photo's own resolution rather than the screen's
  const edited = await served(page, address);
  expect(edited.type).toContain('image/png');
  expect(edited.body.equals(Buffer.from(sent.ImageData, 'base64'))).toBe(true);
  expect(edited.body.readUInt32BE(16)).toBeGreaterThan(area.width * 3);

  // The upload, scaled to the screen's pixels, is what the screen showed: the two
  // resamplings part a little on soft edges (well under 0.1 % of the pixels) and along sharp ones, nowhere else.
  const rect = {
    x: Math.round(area.x * 3),
    y: Math.round(area.y * 3),
    width: Math.round(area.width * 3),
    height: Math.round(area.height * 3),
  };
  const comparer = await page.context().newPage();
  await comparer.goto(`${process.env.HARNESS_URL}/compare.html`);
  await comparer.waitForFunction(() => 'compareScaled' in window);
  const result = await comparer.evaluate(([s, u, r]) => window.compareScaled(s, u, r), [
    shot,
    sent.ImageData,
    rect,
  ] as const);
  await comparer.close();
  expect(
    result.over,
    `pixels off by more than 3 (worst ${result.maxDiff}; ${result.masked} edge pixels set aside)`,
  ).toBeLessThan(result.width * result.height * 0.001);
  expect(result.maxDiff).toBeLessThanOrEqual(32);
  expect(result.masked).toBeLessThan(result.width * result.height * 0.06);

  const again = await openEditor(route(page, '/photo-options'));
  await again.getByRole('button', { name: 'Restore' }).tap();
  await expect(page.getByText('Are yo sure you want to restore this image?')).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 });
  expect((await served(page, address)).body.equals(original.body)).toBe(true);
});

test('a save the service refuses closes the progress dialog, says so and keeps every edit; Save again then succeeds', async ({
  page,
}) => {
  const editor = await openEditor(await openPhotoOptions(page));
  await editor.getByRole('button', { name: 'Tools', exact: true }).tap();
  for (let i = 0; i < 3; i++) await editor.getByRole('button', { name: 'Enhance' }).tap();
  let answers = 0;
  await page.route('**/api/FileUpload/1033', async (r) => {
    answers += 1;
    if (answers === 1) await r.fulfill({ status: 500, body: '' });
    else if (answers === 2)
      await r.fulfill({ status: 200, contentType: 'application/json', body: '{"ResponseCode": "1' });
    else await r.fallback();
  });
  for (let attempt = 1; attempt <= 2; attempt++) {
    await editor.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => answers).toBe(attempt);
    const message = page.getByRole('dialog', {
      name: 'Your edit could not be saved. Check your connection and try again.',
    });
    await expect(message).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await message.getByRole('button', { name: 'Close' }).tap();
    await expect(editor.getByRole('button', { name: 'Save' })).toBeVisible();
    // the edits are still there: the Tools row stays open on the same screen
    await expect(editor.getByRole('button', { name: 'Enhance' })).toBeVisible();
  }
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 });
});
