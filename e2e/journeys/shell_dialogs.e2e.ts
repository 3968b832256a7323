/*
 * Drives a component gallery page in the browser and checks its frame, its dialogs, a filtering
 * text field, thin lines and text layout. Every test begins with openGallery, whose query string
 * picks the dialog, its texts, the language and the frame extras, so a test needs no clicks to
 * reach its starting state. After that the tests find things by role and visible text, or measure
 * boxes and pixels where only the drawing can tell. Two tests reach into the page through
 * harnessNavigator and harnessState, for changes they don't make by a tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { untilTapsReach } from '../support/taps';

// The shared frame, controls and dialogs in a real browser at phone size, on
// the component harness (inside the real application root).
test.use({ baseURL: process.env.HARNESS_URL });

/**
 * Ends in a slash because the URL does; openGallery relies on that when it appends a path without
 * a leading one.
 */
const publicDir = fileURLToPath(new URL('../../app/public/', import.meta.url));

/** The harness serves no app pictures of its own: hand it the app's. */
async function openGallery(page: Page, query = '') {
  // The route has to be in place before goto, or the first pictures would be requested without it.
  await page.route('**/assets/**', async (route) => {
    // Only the path counts, without origin or query: /assets/a.png becomes assets/a.png, ready to
    // append to publicDir.
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    try {
      await route.fulfill({ body: await readFile(publicDir + path), contentType: 'image/png' });
    } catch {
      // A picture that can't be read is answered as not found, so the page sees an ordinary failed
      // image and the handler itself doesn't throw.
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`/shell_gallery.html${query}`);
  // The button shows that the gallery has rendered. Waiting for the fonts after it keeps later
  // measurements and screenshots from catching a fallback font.
  await expect(page.getByRole('button', { name: 'Claim', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the frame draws its pictures and the app bar at phone size', async ({ page }) => {
  await openGallery(page, '?caption&banner');
  const logo = page.getByRole('img', { name: 'Zelmora' });
  await expect(logo).toBeVisible();
  // The dense screen gets the 3x file; the logo is 70 high in the phone's app bar.
  expect(
    await logo.evaluate((img: HTMLImageElement) => [
      img.currentSrc.includes('/3.0x/'),
      img.naturalWidth,
      img.getBoundingClientRect().height,
    ]),
  ).toEqual([true, 260, 70]);
  const maker = page.getByRole('img', { name: 'Varnok' });
  // A broken image also reports complete, so the natural width is what proves that the picture was
  // decoded.
  expect(await maker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect((await maker.boundingBox())?.height).toBe(16);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await screenshot(page, 'frame-and-controls');
});

/**
 * Each entry holds the dialog type, the query that opens it and the labels it must offer. Warning
 * has an empty list, so its test checks no label, only that it shows and closes.
 */
const dialogs = [
  [
    'Alert',
    '?dialog=Alert&heading=Delete%20album&message=Delete%20this%20album%3F&positive=Confirm&negative=Cancel',
    ['Cancel', 'Confirm'],
  ],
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
    await untilTapsReach(page);
    // The middle of the 390 wide phone screen, close to its top edge, where the dialog doesn't
    // reach.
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
  await untilTapsReach(page);
  await page.touchscreen.tap(195, 20);
  // One check covers both attempts: had either the back step or the tap closed the dialog, it
  // would be gone by now.
  await expect(dialog).toBeVisible();
  // Popping the navigator directly does close it, so the dialog resists the user and not the
  // program.
  await page.evaluate(() => (window as unknown as { harnessNavigator: { pop(): void } }).harnessNavigator.pop());
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the text field filters typed and inserted text and keeps the caret where the user was', async ({ page }) => {
  await openGallery(page);
  const field = page.getByRole('textbox', { name: 'Claim code (digits)' });
  await field.tap();
  await page.keyboard.type('12a34');
  await expect(field).toHaveValue('1234');
  // Puts the caret between 2 and 3, so the next insertion lands in the middle and a caret that
  // jumps to the end would be noticed.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2));
  // insertText delivers the whole string as one input without key presses, much like a paste. Of
  // "5 6-x7" only 567 survives, which gives 12 567 34 and a caret at 2 + 3 = 5, counting kept
  // characters only.
  await page.keyboard.insertText('5 6-x7');
  await expect(field).toHaveValue('1256734');
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(5);
  // The z is dropped and must not move the caret; the 9 goes in at 5 and moves it to 6.
  await page.keyboard.type('z9');
  await expect(field).toHaveValue('12567934');
  expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(6);
});

test('a dialog action opens the next dialog after the first has closed', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('textbox', { name: 'Claim code (digits)' }).fill('42');
  await page.getByRole('button', { name: 'Claim', exact: true }).tap();
  // The locator must match a single dialog here, so a first dialog still open beside this one
  // would not pass.
  await expect(page.getByRole('dialog')).toContainText('Code 42');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a language change redraws the open dialog and the frame at once', async ({ page }) => {
  await openGallery(page, '?caption&dialog=Version&heading=Hello');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect(page.getByText('Powered By')).toBeAttached();
  // The language changes inside the running page, without a reload, so the dialog that is already
  // open has to redraw itself.
  await page.evaluate(() => {
    const state = (window as unknown as { harnessState: { changeLanguage(locale: object, label: string): void } })
      .harnessState;
    state.changeLanguage({ languageCode: 'ko', countryCode: 'KN' }, '한국어');
  });
  await expect(dialog.getByRole('button', { name: '네' })).toBeVisible();
  await expect(page.getByText('에 의한 동력공급')).toBeAttached();
  await expect(page.getByRole('button', { name: '뒤로' })).toBeAttached();
});

/**
 * How wide a line is drawn, in CSS pixels: the ink of each device pixel in a
 * 1-wide strip of the screenshot across the line, summed. `ink` is the line
 * colour's green channel on the white behind it.
 */
async function drawnWidth(page: Page, x: number, y: number, ink: number): Promise<number> {
  // The strip is 3 CSS pixels high, so it must start close enough to the line to hold its full
  // thickness, with nothing else but white in it.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 3 } });
  const scale = await page.evaluate(() => devicePixelRatio);
  const inkPixels = await page.evaluate(
    async ({ data, ink }) => {
      // The page decodes the PNG, since the browser already has a decoder and a canvas to read the
      // pixels from.
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const { data: pixels, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let sum = 0;
      // Reads the green channel of each pixel: white adds 0, the full line colour adds 1 and a
      // blended edge adds its share. `ink` must stay below 255, or the divisor becomes 0.
      for (let i = 0; i < pixels.length; i += 4) sum += Math.max(0, 255 - (pixels[i + 1] ?? 255)) / (255 - ink);
      // The strip is several device pixels wide, so the sum is averaged over its columns. At scale
      // 3 a 0.5 line covers 1.5 device pixels in each of 3 columns: 4.5 / 3 = 1.5 here, and 1.5 /
      // 3 = 0.5 after the division by scale.
      return sum / width;
    },
    { data: png.toString('base64'), ink },
  );
  return inkPixels / scale;
}

test.describe('thin lines keep their width on the dense screen', () => {
  // Each case gives a name, a way to find the element on the page and the green channel of its
  // line, which drawnWidth takes as `ink`.
  const cases = [
    ['the text field outline', (page: Page) => page.getByRole('textbox', { name: 'Password' }), 37],
    ['the rounded label frame', (page: Page) => page.getByText('Step 1: choose photos', { exact: true }), 0],
  ] as const;
  for (const [name, find, ink] of cases) {
    test(`${name} is 0.5 wide`, async ({ page }) => {
      await openGallery(page);
      const box = await find(page).boundingBox();
      if (!box) throw new Error('not shown');
      // A strip inside the box, down from its top edge through the line.
      expect(await drawnWidth(page, Math.round(box.x + box.width / 2), Math.ceil(box.y), ink)).toBeCloseTo(0.5, 1);
    });
  }
});

test('the message box spans a wide window, less its margins', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await openGallery(page, '?dialog=Version&heading=Hello');
  // 1000 less 920 leaves 80 for the margins of both sides together.
  expect((await page.getByRole('dialog').boundingBox())?.width).toBe(920);
});

test('a long warning wraps inside its dialog', async ({ page }) => {
  await openGallery(
    page,
    `?dialog=Warning&heading=${encodeURIComponent('This warning is far too long to fit on one line of the dialog')}`,
  );
  const dialog = page.getByRole('dialog');
  const text = dialog.getByText('This warning is far too long', { exact: false });
  const [outer, inner] = [await dialog.boundingBox(), await text.boundingBox()];
  if (!outer || !inner) throw new Error('not shown');
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
  // A text wider than its box would have a larger scrollWidth; the extra 1 allows for rounding.
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  // The height shows that the text really took more than one line, which the width checks alone
  // can't tell.
  expect(inner.height).toBeGreaterThan(30);
});

// Texts are shown as written: the Korean sign-in refusal has a double blank.
for (const [type, query] of [
  ['Alert heading', '?dialog=Alert&heading=A%20%20B&message=M'],
  ['Alert message', '?dialog=Alert&heading=H&message=A%20%20B'],
  ['Version', '?dialog=Version&heading=A%20%20B'],
  ['Warning', '?dialog=Warning&heading=A%20%20B'],
] as const) {
  test(`a ${type} keeps a run of blanks as written`, async ({ page }) => {
    await openGallery(page, query);
    // Playwright folds runs of blanks when it matches text, even with exact, so finding the text
    // doesn't prove that both blanks are drawn. The widths below do.
    const text = page.getByRole('dialog').getByText('A  B', { exact: true });
    const [asWritten, singleBlank] = await text.evaluate((element) => {
      const node = [...element.childNodes].find((child) => child.textContent === 'A  B')!;
      const width = () => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect().width;
      };
      const before = width();
      // The same text node is measured again with one blank, in the same font and place. If the
      // browser collapsed the run, both widths would be equal.
      node.textContent = 'A B';
      return [before, width()];
    });
    expect(asWritten).toBeGreaterThan(singleBlank + 1);
  });
}
