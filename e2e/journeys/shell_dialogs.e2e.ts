import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

// The shared frame, controls and dialogs in a real browser at phone size, on
// the component harness (inside the real application root).
test.use({ baseURL: process.env.HARNESS_URL });

const publicDir = fileURLToPath(new URL('../../app/public/', import.meta.url));

/** The harness serves no app pictures of its own: hand it the app's. */
async function openGallery(page: Page, query = '') {
  await page.route('**/assets/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    try {
      await route.fulfill({ body: await readFile(publicDir + path), contentType: 'image/png' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`/shell_gallery.html${query}`);
  await expect(page.getByRole('button', { name: 'Claim', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the frame draws its pictures and the app bar at phone size', async ({ page }) => {
  await openGallery(page, '?caption&banner');
  const logo = page.getByRole('img', { name: 'Zelmora' });
  await expect(logo).toBeVisible();
  // The dense screen gets the 3x file; the logo is 70 high in the phone's app bar.
  expect(await logo.evaluate((img: HTMLImageElement) => [img.currentSrc.includes('/3.0x/'), img.naturalWidth, img.getBoundingClientRect().height]))
    .toEqual([true, 260, 70]);
  const maker = page.getByRole('img', { name: 'Varnok' });
  expect(await maker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect((await maker.boundingBox())?.height).toBe(16);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await screenshot(page, 'frame-and-controls');
});

const dialogs = [
  ['Alert', '?dialog=Alert&heading=Delete%20album&message=Delete%20this%20album%3F&positive=Confirm&negative=Cancel', ['Cancel', 'Confirm']],
  ['AlertInput', '?dialog=AlertInput&heading=Album%20name&message=Type%20a%20name', ['OK']],
  ['AlbumCreate', '?dialog=AlbumCreate', ['Automatic', 'Manual']],
  ['Version', '?dialog=Version&heading=Please%20enter%20a%20valid%20email%20address.', ['OK']],
  ['Warning', '?dialog=Warning&heading=Careful', []],
] as const;

for (const [type, query, buttons] of dialogs) {
  test(`a ${type} dialog shows its choices and a tap outside closes it`, async ({ page }) => {
    await openGallery(page, query);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    for (const label of buttons) await expect(dialog.getByText(label, { exact: true })).toBeVisible();
    await screenshot(page, `dialog-${type}`);
    await page.touchscreen.tap(195, 20);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('the progress dialog stays through back and taps outside, in Korean too', async ({ page }) => {
  await openGallery(page, '?dialog=Progress&lang=ko');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('기다리세요');
  await expect(dialog).toContainText('로드');
  await screenshot(page, 'dialog-progress');
  await page.goBack();
  await page.touchscreen.tap(195, 20);
  await expect(dialog).toBeVisible();
  await page.evaluate(() => (window as unknown as { harnessNavigator: { pop(): void } }).harnessNavigator.pop());
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the text field filters typed and inserted text and keeps the caret where the user was', async ({ page }) => {
  await openGallery(page);
  const field = page.getByRole('textbox', { name: 'Claim code (digits)' });
  await field.tap();
  await page.keyboard.type('12a34');
  await expect(field).toHaveValue('1234');
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2));
  await page.keyboard.insertText('5 6-x7');
  await expect(field).toHaveValue('1256734');
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(5);
  await page.keyboard.type('z9');
  await expect(field).toHaveValue('12567934');
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(6);
});

test('a dialog action opens the next dialog after the first has closed', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('textbox', { name: 'Claim code (digits)' }).fill('42');
  await page.getByRole('button', { name: 'Claim', exact: true }).tap();
  await expect(page.getByRole('dialog')).toContainText('Code 42');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a language change redraws the open dialog and the frame at once', async ({ page }) => {
  await openGallery(page, '?caption&dialog=Version&heading=Hello');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect(page.getByText('Powered By')).toBeAttached();
  await page.evaluate(() => {
    const state = (window as unknown as { harnessState: { changeLanguage(locale: object, label: string): void } }).harnessState;
    state.changeLanguage({ languageCode: 'ko', countryCode: 'KN' }, '한국어');
  });
  await expect(dialog.getByRole('button', { name: '네' })).toBeVisible();
  await expect(page.getByText('에 의한 동력공급')).toBeAttached();
  await expect(page.getByRole('button', { name: '뒤로' })).toBeAttached();
});
