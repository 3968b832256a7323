/*
 * Builds animated albums through the wizard and watches them play, once by the manual path and
 * once by the automatic one. Each test opens a library, picks photos, goes through its own wizard
 * steps and ends in the player and the listing. What was entered early is looked for later: the
 * title and captions reappear in the player, and the title again in the listing. The manual test
 * lets the show run to its end, while the automatic one closes it early and reloads the page to
 * see that the album was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { pickPhotosAndCreate, styleCaption } from '../support/album_wizard';
import { visibleRoute } from '../support/visible_route';
import { readBox } from '../support/store_files';
import { openLibraryWith } from './library_support';

// Animated albums against the stand-in service: three photos picked, the
// manual wizard (title, captions with a font and a colour, a filter), the
// player in landscape with its captions and back to the listing; the
// automatic path with a theme, the close button mid-show, and the albums
// after a restart.

const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('a manual album: title, two captions, a filter, then the player and the listing', async ({ page }) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await pickPhotosAndCreate(page, 3, 'Manual');

  // Title: digits are dropped and the word is cut to ten letters as typed.
  const title = visibleRoute(page, '/choose-title');
  await expect(title.getByText('Add Title & Text')).toBeVisible();
  // Pressed with the title still empty, which must bring up the message instead of the next step.
  await title.getByRole('button', { name: 'NEXT' }).tap();
  const message = page.getByRole('dialog', { name: 'Please insert album title' });
  await expect(message).toBeVisible();
  await screenshot(page, 'title-empty');
  await message.getByRole('button', { name: 'OK' }).tap();
  // The message has to be gone before typing, or it would still cover the field.
  await expect(message).toHaveCount(0);
  const field = title.getByRole('textbox', { name: 'Album title' });
  // Typed key by key so that the field's rules act on a growing text, as they do for a user.
  // Without the two digits 13 letters remain, and the last three are refused.
  await field.pressSequentially('12Summerholiday');
  await expect(field).toHaveValue('Summerholi');
  await expectNoSeriousViolations(page);
  await screenshot(page, 'title');
  await title.getByRole('button', { name: 'NEXT' }).tap();

  // Captions on the first and the third slide.
  const overview = visibleRoute(page, '/manage-album-text');
  await expect(overview.getByRole('button', { name: 'Add the photo text' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'overview');
  // Slide 2 is left without a caption on purpose, so the player can later be seen to show none
  // between "Hello" and "Bye now".
  for (const [slide, caption] of [
    [1, 'Hello'],
    [3, 'Bye now'],
  ] as const) {
    // The slide is chosen first, because the text button acts on whichever slide is selected.
    await overview.getByRole('button', { name: `Slide ${slide}` }).tap();
    await overview.getByRole('button', { name: 'Add the photo text' }).tap();
    const editor = visibleRoute(page, '/add-album-text');
    await expect(editor.getByText('Edit Title & Text')).toBeVisible();
    // Saving an empty caption must be refused with a message and leave the editor open, since the
    // next step fills the field of that same editor.
    await editor.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Please enter caption')).toBeVisible();
    await editor.getByRole('textbox', { name: 'Caption' }).fill(caption);
    await styleCaption(page, 2);
    // The accessibility check and the picture are taken for one caption only, as the second pass
    // shows the same editor.
    if (slide === 1) {
      await expectNoSeriousViolations(page);
      await screenshot(page, 'caption-editor');
    }
    await editor.getByRole('button', { name: 'Save' }).tap();
    // Once saved, the caption itself becomes the name of the button. This also confirms the return
    // to the overview before the next slide is tapped.
    await expect(overview.getByRole('button', { name: caption })).toBeVisible();
  }
  await overview.getByRole('button', { name: 'NEXT' }).tap();

  // A filter, then Finish.
  const filters = visibleRoute(page, '/filters');
  await expect(filters.getByText('Select Filter')).toBeVisible();
  await filters.getByTestId('filter-strip').getByRole('button', { name: 'Old times' }).tap();
  await expectNoSeriousViolations(page);
  await screenshot(page, 'filters');
  await filters.getByRole('button', { name: 'Finish' }).tap();

  // The player: landscape, three slides with their captions, then the listing.
  const player = page.getByRole('dialog', { name: 'Album player' });
  // Finish may have work to do before the show starts, hence a longer wait than for an ordinary
  // step.
  await expect(player).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Drawn landscape: the browser cannot turn the screen, so a portrait window shows the player turned.
  const { width, height } = await player.evaluate((stage) => ({
    width: stage.clientWidth,
    height: stage.clientHeight,
  }));
  // The client sizes ignore CSS transforms, so a stage turned by rotation still reports its own
  // wide shape. A bounding box would give the upright shape seen on screen.
  expect(width).toBeGreaterThan(height);
  await expect(player.getByText('Summerholi')).toBeVisible();
  await expect(player.getByText('Hello')).toBeVisible();
  await page.waitForTimeout(2500);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'player');
  // The attribute counts from 0 while the overview's buttons count from 1, so '1' is the slide
  // without a caption and '2' is "Slide 3". Nothing is tapped from here on: the show has to
  // advance by itself.
  await expect(page.getByTestId('album-slide')).toHaveAttribute('data-slide', '1', { timeout: 6_000 });
  await expect(player.getByText('Hello')).toHaveCount(0);
  await expect(page.getByTestId('album-slide')).toHaveAttribute('data-slide', '2', { timeout: 6_000 });
  await expect(player.getByText('Bye now')).toBeVisible();
  const listing = visibleRoute(page, '/album-collage');
  // The player is expected to close by itself after the last slide and bring back the listing.
  await expect(listing).toBeVisible({ timeout: 8_000 });
  await expect(player).toHaveCount(0);
  await expect(listing.getByRole('button', { name: 'Summerholi' })).toBeVisible();

  // The box is keyed by album, so its values are taken as a list. Exactly one entry shows that
  // finishing stored the album a single time.
  const stored = Object.values(await readBox(page, 'album_box')) as { albumTitle: string; assets: object[] }[];
  expect(stored).toHaveLength(1);
  expect(stored[0]?.albumTitle).toBe('Summerholi');
  expect(stored[0]?.assets).toHaveLength(3);
  await screenshot(page, 'listing-after-player');
});

test('an automatic album with the theme "Zap", closed mid-show, still listed after a restart', async ({ page }) => {
  test.setTimeout(120_000);
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await pickPhotosAndCreate(page, 2, 'Automatic');

  const themes = visibleRoute(page, '/choose-theme');
  await expect(themes.getByText('Select Theme')).toBeVisible();
  // The assertion accepts only one matching element, so besides naming the theme it proves that no
  // second one is marked.
  await expect(themes.getByRole('button', { pressed: true })).toHaveAccessibleName(/Normal/);
  await themes.getByRole('button', { name: /Zap/ }).tap();
  await expect(themes.getByRole('button', { pressed: true })).toHaveAccessibleName(/Zap/);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'themes');
  // With reduced motion the slides only fade: the box neither travels nor grows.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Reduced motion is switched on before Finish, so the player starts under that setting and does
  // not meet it mid-show.
  await themes.getByRole('button', { name: 'Finish' }).tap();

  const player = page.getByRole('dialog', { name: 'Album player' });
  await expect(player).toBeVisible({ timeout: 15_000 });
  // No title was asked for on this path, so the album carries a ready-made one.
  await expect(player.getByText('My Album')).toBeVisible();
  const slide = page.getByTestId('album-slide');
  // Reads the inline style, which holds the exact transform and opacity set on the slide at that
  // instant.
  const placeNow = () => slide.evaluate((box) => [box.style.transform, Number(box.style.opacity)] as const);
  // Samples are taken about 0.3 s and 1.5 s after the title is seen. An equal transform means that
  // the slide has not travelled, and the ending `scale(1)` that it has not grown. The first
  // opacity is ignored because the fade may still be running then, but by the second sample it
  // must have reached 1.
  await page.waitForTimeout(300);
  const [early] = await placeNow();
  await page.waitForTimeout(1200);
  const [later, opacity] = await placeNow();
  expect(later).toBe(early);
  expect(later).toMatch(/scale\(1\)$/);
  expect(opacity).toBe(1);
  // Motion is restored here so that the replay from the listing runs under the ordinary setting.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await player.getByRole('button', { name: 'Close the album' }).tap();
  const listing = visibleRoute(page, '/album-collage');
  await expect(listing).toBeVisible();
  await expect(player).toHaveCount(0);
  await expect(listing.getByRole('button', { name: 'My Album' })).toBeVisible();

  // Played again from the listing and closed by the keyboard: the listing's progress dialog goes with it.
  await listing.getByRole('button', { name: 'My Album' }).tap();
  await expect(player).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // A reload discards everything held in memory, so an album still listed afterwards must have
  // come from storage. The route is lost as well, which is why the test walks back in through
  // "Claimed Photos".
  await page.reload();
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  // The progress dialog must be gone before the next tap, which it would otherwise block.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await expect(visibleRoute(page, '/album-collage').getByRole('button', { name: 'My Album' })).toBeVisible();
});
