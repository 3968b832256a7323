/*
 * Puts the album wizard and player under impatient or unusual use: doubled taps, steps revisited,
 * photos that hang, the browser's back button and a very large album. The first test carries one
 * caption from the editor through storage into the player, so its later checks rely on the font,
 * colour and corrected text set earlier. The other two look at the photo selector's picks and at
 * how much the caption overview loads. Several checks pause before asserting, because the effect
 * they rule out would arrive late. `darkestEdge` measures contrast from a real screenshot, since
 * styles alone do not tell what was painted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { visibleRoute } from '../support/visible_route';
import { readBox } from '../support/store_files';
import { doubleTap } from '../support/taps';
import { chooseFontAndColour } from '../support/text_style';
import { openLibraryWith } from './library_support';

// The album wizard and player as a hurried user meets them: double taps,
// steps visited twice, a photo that never arrives, a caption almost white,
// the browser's back, and an album of hundreds of photos.

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The darkest pixel (0 black … 1 white) of the outer two twelfths of what `target` covers on screen. */
async function darkestEdge(page: Page, target: Locator): Promise<number> {
  // Null for an element that is not displayed, so the target must be visible when this is called.
  const box = (await target.boundingBox())!;
  const png = await page.screenshot({ clip: box });
  // The picture is decoded inside the page, where a canvas is at hand. Only the Base64 text goes
  // in and one number comes out, as the callback cannot reach variables of the test.
  return page.evaluate(async (b64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${b64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // One twelfth of the width is taken on every side, rows included. For a picture 120 pixels
    // wide the ring is 10, so columns 0 to 9 and 110 to 119 are examined, and the first and last
    // ten rows in full.
    const ring = Math.round(width / 12);
    // Starts at white, the highest possible value, so the first darker pixel replaces it.
    let darkest = 1;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        if (x >= ring && x < width - ring && y >= ring && y < height - ring) continue;
        const i = (y * width + x) * 4;
        // The weights add up to 1, so dividing by 255 keeps the result between 0 and 1: a grey of
        // 102 in all three channels gives 0.4.
        darkest = Math.min(darkest, (0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255);
      }
    return darkest;
  }, png.toString('base64'));
}

test('double taps act once, steps keep their choices, and a photo that never comes holds Finish only briefly', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Album' }).tap();
  const selector = visibleRoute(page, '/photos-selector');
  for (const n of [1, 2]) await selector.getByRole('button', { name: `Photo ${n}`, exact: true }).tap();

  // A double tap on Create opens the choice, and the choice stays.
  await doubleTap(page, selector.getByRole('button', { name: 'Create' }));
  const choice = page.getByRole('dialog', { name: 'Create Album' });
  // The dialog is visible right after the first tap, so checking at once would prove nothing. The
  // pause gives a stray second tap time to close it.
  await page.waitForTimeout(500);
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: 'Manual' }).tap();
  const title = visibleRoute(page, '/choose-title');
  await title.getByRole('textbox', { name: 'Album title' }).fill('Trip');
  await title.getByRole('button', { name: 'NEXT' }).tap();

  // A caption in Baskerville and the colour field's top corner (white, all but).
  const overview = visibleRoute(page, '/manage-album-text');
  await overview.getByRole('button', { name: 'Add the photo text' }).tap();
  const editor = visibleRoute(page, '/add-album-text');
  const caption = editor.getByRole('textbox', { name: 'Caption' });
  await caption.fill('Helo');
  await chooseFontAndColour(page, editor, 3, { x: 0, y: 0 });
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(caption).toHaveCSS('font-family', /Baskerville/);
  // A black shadow outlines the text, without which a nearly white caption would fade into a pale
  // background.
  await expect(caption).toHaveCSS('text-shadow', /rgba\(0, 0, 0/);
  await screenshot(page, 'caption-near-white');

  // A double tap on Save saves once and stays on the overview.
  await doubleTap(page, editor.getByRole('button', { name: 'Save' }));
  await expect(overview.getByRole('button', { name: 'Helo' })).toBeVisible();
  // A second tap landing on the page uncovered by the editor could still move the wizard on. After
  // the pause the filter step must not have been opened.
  await page.waitForTimeout(500);
  await expect(overview).toBeVisible();
  await expect(page.locator('[data-route="/filters"]')).toHaveCount(0);

  // Opened again, the caption shows its font and colour, and a fixed typo keeps them.
  await overview.getByRole('button', { name: 'Helo' }).tap();
  // Locators search anew at each use, so `caption` finds the field of the reopened editor although
  // it was created for the first one.
  await expect(caption).toHaveValue('Helo');
  await expect(caption).toHaveCSS('font-family', /Baskerville/);
  // The exact shade depends on the colour field, so the test asks only that the text has not
  // fallen back to black.
  const shown = await caption.evaluate((field) => getComputedStyle(field).color);
  expect(shown).not.toBe('rgb(0, 0, 0)');
  await caption.fill('Hello');
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(overview.getByRole('button', { name: 'Hello' })).toBeVisible();

  // The filter step, left and opened again, shows and marks B&W.
  await overview.getByRole('button', { name: 'NEXT' }).tap();
  let filters = visibleRoute(page, '/filters');
  await filters.getByTestId('filter-strip').getByRole('button', { name: 'B&W' }).tap();
  await filters.getByRole('button', { name: 'PREV' }).tap();
  await overview.getByRole('button', { name: 'NEXT' }).tap();
  filters = visibleRoute(page, '/filters');
  // Only one element may match, so this also shows that the filter marked before is the sole one
  // marked now.
  await expect(filters.getByTestId('filter-strip').getByRole('button', { pressed: true })).toHaveText('B&W');
  await expectNoSeriousViolations(page);
  await screenshot(page, 'filters-again');

  // No slide photo answers any more: Finish still plays within a few seconds.
  await page.route('**/media/photos/**', () => undefined);
  // The handler above neither answers nor aborts, so photo requests stay pending instead of
  // failing, and only a time limit in the app can end the wait. The clock starts before the tap to
  // cover the whole delay.
  const finished = Date.now();
  await filters.getByRole('button', { name: 'Finish' }).tap();
  const player = page.getByRole('dialog', { name: 'Album player' });
  await expect(player).toBeVisible({ timeout: 4_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Limits the total, including the time until the progress dialog has gone, whereas each wait
  // above has a limit of its own.
  expect(Date.now() - finished).toBeLessThan(4_000);
  const [stored] = Object.values(await readBox(page, 'album_box')) as { assets: Record<string, unknown>[] }[];
  // The first slide must hold the corrected "Hello" together with the font chosen for "Helo",
  // which shows that editing the text did not reset its style.
  expect(stored?.assets[0]).toMatchObject({ titles: 'Hello', titlesFont: 'Baskerville' });
  expect(stored?.assets[0]?.titlesColor).not.toBe(4294967295);

  // The near-white caption is outlined on the player's white ground; the close button has an edge there.
  const label = player.getByText('Hello');
  await expect(label).toHaveCSS('text-shadow', /rgba\(0, 0, 0/);
  // Hiding the slide leaves only the player's ground behind the close button, so a dark pixel
  // cannot come from the photo. `visibility` keeps the layout, and the button stays where it was.
  await page.getByTestId('album-slide').evaluate((slide) => (slide.style.visibility = 'hidden'));
  const close = player.getByRole('button', { name: 'Close the album' });
  // A button without an outline on white would measure close to 1, so a value below 0.5 needs a
  // clearly dark edge.
  expect(await darkestEdge(page, close)).toBeLessThan(0.5);
  await screenshot(page, 'player-white-ground');
  await page.getByTestId('album-slide').evaluate((slide) => (slide.style.visibility = ''));

  // A tap on the picture, then Escape: the player closes all the same.
  await page.getByTestId('album-slide').tap({ force: true });
  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);
  await expect(visibleRoute(page, '/album-collage')).toBeVisible();
});

test("the browser's back drops the picks as the selector's own back does", async ({ page }) => {
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  const listing = visibleRoute(page, '/album-collage');
  // Both locators are made before the selector is open, which is fine because they are resolved
  // only when used.
  const selector = visibleRoute(page, '/photos-selector');
  await listing.getByRole('button', { name: 'Create Album' }).tap();
  for (const n of [1, 2]) await selector.getByRole('button', { name: `Photo ${n}`, exact: true }).tap();
  await expect(selector.getByRole('button', { pressed: true })).toHaveCount(2);
  await page.goBack();
  await expect(listing).toBeVisible();
  await listing.getByRole('button', { name: 'Create Album' }).tap();
  // Waits until the photos are drawn again. Otherwise the two zero counts below would also pass on
  // a selector that is still empty.
  await expect(selector.getByRole('button', { name: 'Photo 1', exact: true })).toBeVisible();
  await expect(selector.getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(selector.getByRole('button', { name: 'Create' })).toHaveCount(0);
});

test('the caption overview of an album of hundreds of photos loads thumbnails as they come into view, and one photo', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELBIG01']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Album' }).tap();
  const selector = visibleRoute(page, '/photos-selector');
  await selector.getByRole('button', { name: 'Photo 1', exact: true }).tap();
  await selector.getByRole('button', { name: 'Select All' }).tap();
  // The count does not wait, but the taps before it have already needed the photos on the page. It
  // later serves as the expected number of picks and as the number of the last slide.
  const photos = await selector.getByRole('button', { name: /^Photo \d+$/ }).count();
  expect(photos).toBeGreaterThan(500);
  await expect(selector.getByRole('button', { pressed: true })).toHaveCount(photos);
  await selector.getByRole('button', { name: 'Create' }).tap();
  await page.getByRole('dialog', { name: 'Create Album' }).getByRole('button', { name: 'Manual' }).tap();
  const title = visibleRoute(page, '/choose-title');
  await title.getByRole('textbox', { name: 'Album title' }).fill('Big');

  // Sets of addresses count a photo once even if it is requested again. Listening starts only now,
  // after the selector has loaded its own pictures, so those do not spoil the counts.
  const asked = { photos: new Set<string>(), thumbs: new Set<string>() };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/media/photos/')) asked.photos.add(request.url());
    if (path.startsWith('/media/thumbs/')) asked.thumbs.add(request.url());
  });
  await title.getByRole('button', { name: 'NEXT' }).tap();
  const overview = visibleRoute(page, '/manage-album-text');
  const strip = overview.getByRole('list', { name: 'Add Title & Text' });
  // The exact match matters here, since "Slide 1" is also the beginning of "Slide 10".
  await expect(strip.getByRole('button', { name: 'Slide 1', exact: true })).toBeVisible();
  // One photo is fetched, the first slide's, and no more after a moment.
  await expect.poll(() => asked.photos.size).toBe(1);
  // The poll ends as soon as one photo has been asked for. The pause and the second check catch
  // further requests that arrive late.
  await page.waitForTimeout(1000);
  expect(asked.photos.size).toBe(1);
  // With more than 500 slides in the album, fewer than 20 buttons means that the strip creates
  // only those near the visible part.
  expect(await strip.getByRole('button').count()).toBeLessThan(20);
  await screenshot(page, 'overview-big');

  // The list's parent is the element that scrolls. The target lies beyond the furthest position,
  // and the browser stops at the end.
  await strip.evaluate((list) => list.parentElement!.scrollTo({ left: list.scrollWidth }));
  const last = strip.getByRole('button', { name: `Slide ${photos}` });
  await expect(last).toBeVisible();
  await last.tap();
  // The second photo is the last slide's, fetched because it was tapped; scrolling past the others
  // must not add any.
  await expect.poll(() => asked.photos.size).toBe(2);
  await page.waitForTimeout(500);
  expect(asked.photos.size).toBe(2);
  // The jump to the end passes over hundreds of slides, and their thumbnails must not be fetched
  // on the way.
  expect(asked.thumbs.size).toBeLessThan(60);
});
