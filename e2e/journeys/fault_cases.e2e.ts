/*
 * Breaks or strains one thing at a time, be it a photo request, a service answer, a stored file or
 * a form field, and checks that the app copes and goes on working. Network cases install a route
 * handler once the screen before the fault is ready, and remove it where the step is retried.
 * Storage cases rewrite a box file under the app. The tests call watchUncaught before they touch
 * the page and run the check it returned as their last step.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { route } from '../support/editor_screen';
import { readBox, storeFileNames, writeBoxFile } from '../support/store_files';
import { registerAccount } from '../support/session';
import { answerRequiredQuestions, newestTicket, openTicketForm } from '../support/ticket_form';
import { expectPicturesDrawn, fillCell } from './collage_support';
import { pickPhotosAndCreate } from '../support/album_wizard';
import { visibleRoute } from '../support/visible_route';
import { openLibraryWith } from './library_support';

// The single cases of the fault matrix: a fault the matrix's table does not
// cover, each followed by the same step once the fault is gone. After each,
// no dialog is left, nothing uncaught happened and the screen works. The e2e
// build gives up on an exchange after 5 s.

const photos = '**/media/photos/**';
const screenshot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * A handler that returns this promise neither answers nor aborts, so the request stays pending and
 * the app has to give up on it by itself.
 */
const hang = () => new Promise<void>(() => {});
/**
 * The status is 200, so a check of the status alone would take this page for a photo.
 */
const htmlPage = (r: Route) =>
  r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Sign in</title><p>Sign in</p>' });

/** Fails the test on any uncaught error of the page. */
function watchUncaught(page: Page): () => void {
  // Errors thrown before this call are not collected, so it belongs at the start of a test. The
  // returned function compares the whole list at the end.
  const uncaught: Error[] = [];
  page.on('pageerror', (error) => uncaught.push(error));
  return () => expect(uncaught).toEqual([]);
}

/**
 * Counts the progress dialog alone. A message box does not fail it: the {} ticket test calls it
 * while its message is still to be checked.
 */
async function noDialogLeft(page: Page, timeout = 10_000): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout });
}

/** From the library of a fresh ZELDEMO1 copy: the first sub-store's grid. */
async function openGrid(page: Page): Promise<void> {
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: /^Skyline Park - / }).tap();
  // Waits for Photo 1 because the callers go on to tap it, some of them after installing a fault.
  await expect(route(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true })).toBeVisible();
}

test('download: the photo is fetched once, so a second fetch that would hang holds nothing', async ({ page }) => {
  const clean = watchUncaught(page);
  await openGrid(page);
  await route(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const options = route(page, '/photo-options');
  // The screen has its photo before the route goes in, so asked records the requests made after
  // that point.
  await expect(options.locator('[data-image-state]').first()).toHaveAttribute('data-image-state', 'loaded');

  // After the tap, the first fetch of each photo is answered; a second one of the same photo never is.
  const asked: string[] = [];
  await page.route(photos, (r) => {
    const url = r.request().url();
    asked.push(url);
    // The address has just been pushed, so its first index is also the last one if it is new. For
    // ['a'] that is 0 against 0 and the request goes on; for ['a', 'a'] it is 0 against 1 and the
    // request hangs.
    return asked.indexOf(url) === asked.length - 1 ? r.continue() : hang();
  });
  // Listening starts before the tap, since a download that came earlier than the listener would be
  // missed.
  const saved = page.waitForEvent('download');
  await options.getByRole('button', { name: 'Download' }).tap();
  await expect(page.getByText(/\.jpg saved to device$/)).toBeVisible({ timeout: 10_000 });
  await saved;
  await noDialogLeft(page);
  // Equal counts mean that no address was asked for twice. A download that needed no request at
  // all passes too.
  expect(asked.length).toBe(new Set(asked).size);
  clean();
});

test('download: a 200 that is an HTML page is not saved as the photo, and a retry saves it', async ({ page }) => {
  const clean = watchUncaught(page);
  await openGrid(page);
  await route(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const options = route(page, '/photo-options');
  await expectPicturesDrawn(options.getByRole('button', { name: 'Photo 1' }));
  // One list spans both attempts: it must be empty after the HTML answer and hold one name after
  // the retry.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  // Installed after the picture is drawn, so the screen itself is intact and the HTML meets what
  // is fetched from here on.
  await page.route(photos, htmlPage);
  await options.getByRole('button', { name: 'Download' }).tap();
  await expect(page.getByText('This Image is not available to download')).toBeVisible();
  await noDialogLeft(page);
  expect(downloads).toEqual([]);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The toast goes before the next tap, which is a burst of its own.
  await expect(page.getByText('This Image is not available to download')).toHaveCount(0, { timeout: 10_000 });
  await options.getByRole('button', { name: 'Download' }).tap();
  await expect(page.getByText(/\.jpg saved to device$/)).toBeVisible({ timeout: 10_000 });
  // The toast and the browser's download event arrive separately, so the count is polled.
  await expect.poll(() => downloads.length).toBe(1);
  clean();
});

test('full screen: a photo that failed shows once the network is back, after Done and reopening', async ({ page }) => {
  const clean = watchUncaught(page);
  await openGrid(page);
  // Goes in after the grid is up and before the photo is opened, so photo requests from the next
  // two screens fail.
  await page.route(photos, (r) => r.abort('internetdisconnected'));
  await route(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const options = route(page, '/photo-options');
  await options.getByRole('button', { name: 'Photo 1' }).tap();
  const viewer = route(page, '/image-slides');
  const shown = viewer.locator('[data-image-state]').first();
  await expect(shown).toHaveAttribute('data-image-state', 'failed');
  // A failed photo still has to leave a drawn picture on the screen.
  await expectPicturesDrawn(viewer);
  await expectNoSeriousViolations(page);
  await screenshot(page, 'full-screen-failed');

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await viewer.getByRole('button', { name: 'Done' }).tap();
  // Closing the viewer does not have to bring the photo back: the photo screen may be loading or
  // still failed. The reopened viewer is what must reach loaded.
  await expect(options.locator('[data-image-state]').first()).toHaveAttribute('data-image-state', /loading|failed/);
  await options.getByRole('button', { name: 'Photo 1' }).tap();
  await expect(route(page, '/image-slides').locator('[data-image-state]').first()).toHaveAttribute(
    'data-image-state',
    'loaded',
    { timeout: 10_000 },
  );
  await expectPicturesDrawn(route(page, '/image-slides'));
  await noDialogLeft(page);
  clean();
});

test('full screen: a photo that never answers ends in the loader picture at the time limit', async ({ page }) => {
  const clean = watchUncaught(page);
  await openGrid(page);
  await page.route(photos, hang);
  await route(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  await route(page, '/photo-options').getByRole('button', { name: 'Photo 1' }).tap();
  const viewer = route(page, '/image-slides');
  // The app gives up after 5 s, so the wait is longer than that.
  await expect(viewer.locator('[data-image-state]').first()).toHaveAttribute('data-image-state', 'failed', {
    timeout: 10_000,
  });
  await expectPicturesDrawn(viewer);
  // The route still hangs here, so Done has to work while photo requests go unanswered.
  await viewer.getByRole('button', { name: 'Done' }).tap();
  await expect(route(page, '/photo-options')).toBeVisible();
  clean();
});

test('collage: a cell whose bytes are no picture draws the loader, and picking the photo again fills it', async ({
  page,
}) => {
  const clean = watchUncaught(page);
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'COLLAGE' }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Collage' }).tap();
  await visibleRoute(page, '/collage-frame').getByRole('button', { name: 'Collage template 1', exact: true }).tap();
  const canvas = visibleRoute(page, '/create-collage');

  await page.route(photos, htmlPage);
  await canvas.getByRole('button', { name: 'Cell 1, empty: add a photo' }).tap();
  await visibleRoute(page, '/photos-selector').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  // The label changes to the filled form even though the bytes were no picture: the cell keeps the
  // chosen photo. The same locator therefore serves for the second pick.
  const cell = canvas.getByRole('button', { name: 'Cell 1, photo: replace it' });
  await expect(cell).toBeVisible();
  // The loader picture, never the browser's broken-image glyph.
  await expect(cell.locator('img')).toHaveCount(1);
  await expectPicturesDrawn(cell);
  await noDialogLeft(page);
  await screenshot(page, 'collage-cell-not-a-picture');

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  let asked = 0;
  // The comma expression counts the request, then returns the promise of continue to the route
  // handler.
  await page.route(photos, (r) => (++asked, r.continue()));
  await cell.tap();
  await visibleRoute(page, '/photos-selector').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  await expect(cell).toBeVisible();
  // A count above zero shows that the second pick went to the network and did not just reuse the
  // earlier bad answer.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expectPicturesDrawn(cell);
  await canvas.getByRole('button', { name: 'NEXT' }).tap();
  await expect(visibleRoute(page, '/collage-options')).toBeVisible({ timeout: 15_000 });
  await noDialogLeft(page);
  clean();
});

test.describe('a damaged store file is set aside and a fresh box keeps what comes after', () => {
  test('the session box: sign-in lasts across a restart', async ({ page }) => {
    const clean = watchUncaught(page);
    const account = await registerAccount(page, 'damaged-box');
    await page.goto('/');
    await expect(route(page, '/welcome')).toBeVisible({ timeout: 10_000 });
    // The JSON is cut off inside a string, so it cannot be parsed. The reload that follows makes
    // the app start on the damaged file.
    await writeBoxFile(page, 'primary_box', '{"version":1,"entries":[["label","Eng');
    await page.reload();
    // This tap brings up the form; the later button of the same name submits it.
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(account.emailId);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(route(page, '/home')).toBeVisible({ timeout: 10_000 });

    // Nobody signs in after this restart, so reaching home shows that the session was stored after
    // the damage.
    await page.reload();
    await expect(route(page, '/home')).toBeVisible({ timeout: 10_000 });
    // The damaged file must still exist, under a name that carries 13 digits.
    expect(await storeFileNames(page)).toContainEqual(expect.stringMatching(/^primary_box\.damaged-\d{13}\.json$/));
    clean();
  });

  test('the collage box: NEXT opens the collage just made, and it is listed', async ({ page }) => {
    const clean = watchUncaught(page);
    await openLibraryWith(page, ['ZELDEMO1']);
    // No reload follows this write, so the running app meets the damaged file when it goes on to
    // use collages.
    await writeBoxFile(page, 'collage_box', 'not a box');
    await page.getByRole('button', { name: 'COLLAGE' }).tap();
    await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Collage' }).tap();
    await visibleRoute(page, '/collage-frame').getByRole('button', { name: 'Collage template 1', exact: true }).tap();
    await fillCell(page, 1, 'Photo 1');
    await visibleRoute(page, '/create-collage').getByRole('button', { name: 'NEXT' }).tap();
    const preview = visibleRoute(page, '/collage-options');
    await expect(preview.getByRole('button', { name: 'COLLAGE 1' })).toBeVisible({ timeout: 15_000 });
    // The file must be readable again and hold exactly one entry, the collage just made.
    expect(Object.keys(await readBox(page, 'collage_box'))).toHaveLength(1);
    await noDialogLeft(page);
    clean();
  });
});

test('a damaged album box: a new album is listed, also after a restart', async ({ page }) => {
  test.setTimeout(90_000);
  const clean = watchUncaught(page);
  await openLibraryWith(page, ['ZELDEMO1']);
  await writeBoxFile(page, 'album_box', '{"version":1,"entries":[["17');
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await makeAutomaticAlbum(page);
  // A locator is looked up again at each use, so this one also serves after the reload.
  const listing = visibleRoute(page, '/album-collage');
  await expect(listing.getByRole('button', { name: 'My Album' })).toBeVisible();
  // Before the restart the listing could come from memory; afterwards the album has to come from
  // storage.
  await page.reload();
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await noDialogLeft(page);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await expect(listing.getByRole('button', { name: 'My Album' })).toBeVisible();
  expect(await storeFileNames(page)).toContainEqual(expect.stringMatching(/^album_box\.damaged-\d{13}\.json$/));
  clean();
});

test('support ticket: an answer of {} is no success, and the form keeps its answers for the retry', async ({
  page,
}) => {
  const clean = watchUncaught(page);
  const form = await openTicketForm(page, 'ticket-empty-answer');
  await answerRequiredQuestions(page, form);
  // Both the status and the JSON are valid, so the missing content is all that tells this answer
  // from a success.
  await page.route('**/AndroidService.svc/SaveTicketFormFields', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await form.getByRole('button', { name: 'Submit' }).click();
  await noDialogLeft(page);
  // The visitor is told it was not sent, and the answers stay for the retry.
  const notSent = page.getByRole('dialog').filter({ hasText: 'Your request could not be sent.' });
  await expect(notSent).toBeVisible();
  await expect(page.getByText(/^Your feedback has been (successfully )?submitted/)).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Name *' })).toHaveValue('Mina Park');

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Nothing is filled in again, so the success below depends on the answers the form kept.
  await notSent.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(/^Your feedback has been (successfully )?submitted/)).toBeVisible({ timeout: 10_000 });
  clean();
});

test('support ticket: the longest answer the field takes is one the service keeps', async ({ page }) => {
  const clean = watchUncaught(page);
  const form = await openTicketForm(page, 'ticket-long');
  await answerRequiredQuestions(page, form);
  // One family is 7 code points, 4 people and 3 joiners. At most 285 fit in 2000: 285 × 7 = 1995,
  // and one more would make 2002.
  const family = '👨‍👩‍👧‍👦';
  const details = form.getByRole('textbox', { name: 'Details' });
  await details.fill(family.repeat(2000));
  const kept = await details.inputValue();
  // Spreading a string counts code points. kept.length would give 3135 for the same text, as one
  // family takes 11 UTF-16 units.
  expect([...kept].length).toBeLessThanOrEqual(2000);
  // The exact text also rules out a family cut in the middle, which the limit alone would allow.
  expect(kept).toBe(family.repeat(285));
  await expectNoSeriousViolations(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/^Your feedback has been (successfully )?submitted/)).toBeVisible({ timeout: 10_000 });
  // With no ticket, or no answer 12 in it, the optional chaining gives undefined and the
  // comparison fails.
  expect((await newestTicket(page))?.answers.find((answer) => answer.id === 12)?.value).toBe(kept);
  clean();
});

/** From the album listing: an automatic album of the first two photos, played and closed. */
async function makeAutomaticAlbum(page: Page): Promise<void> {
  await pickPhotosAndCreate(page, 2, 'Automatic');
  await visibleRoute(page, '/choose-theme').getByRole('button', { name: 'Finish' }).tap();
  const player = page.getByRole('dialog', { name: 'Album player' });
  await player.getByRole('button', { name: 'Close the album' }).tap();
  // The callers go on to use the listing or restart the app, so the player has to be gone before
  // this returns.
  await expect(player).toHaveCount(0);
}

/** An automatic album of two photos whose stored slide time is `ms`, as another program might leave it. */
async function albumOfTwo(page: Page, ms: number, { unseenPhotos = false } = {}): Promise<void> {
  await openLibraryWith(page, ['ZELDEMO1']);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await makeAutomaticAlbum(page);
  // The app has made the album itself, so the rewritten entries keep its keys and other fields.
  // The slide time changes and, when asked for, the photo addresses.
  const albums = (await readBox(page, 'album_box')) as Record<string, { assets: { imageUrl: string }[] }>;
  // The device keeps a copy of every photo it drew; an address it has not drawn yet has none.
  const entries = Object.entries(albums).map(([key, album]) => [
    key,
    {
      ...album,
      animDuration: ms,
      assets: album.assets.map((slide) => ({
        ...slide,
        imageUrl: unseenPhotos ? `${slide.imageUrl}&unseen=1` : slide.imageUrl,
      })),
    },
  ]);
  // The file holds [key, album] pairs under a version, while readBox gives an object, hence the
  // mapping above.
  await writeBoxFile(page, 'album_box', JSON.stringify({ version: 1, entries }));
  // The restart makes the app read the rewritten file instead of what it may still hold in memory.
  await page.reload();
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await noDialogLeft(page);
  await page.getByRole('button', { name: 'ALBUM' }).tap();
}

test('player: a slide photo that never answers shows the loader picture, and a later play fetches it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const clean = watchUncaught(page);
  // A slide lasts 20 s, longer than the app's 5 s limit and the 10 s poll, so the first slide is
  // still up when its photo is given up on.
  await albumOfTwo(page, 20_000, { unseenPhotos: true });
  const listing = visibleRoute(page, '/album-collage');
  const player = page.getByRole('dialog', { name: 'Album player' });
  // Pairs an image's address with its natural width, which is 0 while no picture has been decoded.
  // The second play needs both a blob: address and a width above 0.
  const slidePictures = () =>
    page
      .getByTestId('album-slide')
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img): [string, number] => [img.getAttribute('src') ?? '', (img as HTMLImageElement).naturalWidth]),
      );

  await page.route(photos, hang);
  await listing.getByRole('button', { name: 'My Album' }).tap();
  await expect(player).toBeVisible();
  await expect
    .poll(slidePictures, { timeout: 10_000 })
    .toEqual([[expect.stringMatching(/image_loader\.png$/), expect.any(Number)]]);
  await screenshot(page, 'player-photo-not-answering');
  await player.getByRole('button', { name: 'Close the album' }).tap();
  await expect(player).toHaveCount(0);
  await noDialogLeft(page);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The same album is played again without a restart, so the earlier failure must not stick to the
  // slide.
  await listing.getByRole('button', { name: 'My Album' }).tap();
  await expect
    .poll(async () => (await slidePictures()).some(([src, width]) => src.startsWith('blob:') && width > 0), {
      timeout: 10_000,
    })
    .toBe(true);
  await player.getByRole('button', { name: 'Close the album' }).tap();
  clean();
});

test('player: a stored slide time of 0 still plays every slide and ends by itself', async ({ page }) => {
  test.setTimeout(120_000);
  const clean = watchUncaught(page);
  await albumOfTwo(page, 0);
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'My Album' }).tap();
  const player = page.getByRole('dialog', { name: 'Album player' });
  // Seeing slide 1 shows that a time of 0 does not jump straight to the end. This comes before the
  // closing check, because the slide goes away with the player.
  await expect(page.getByTestId('album-slide')).toHaveAttribute('data-slide', '1', { timeout: 5_000 });
  // Nothing taps the close button, so the player has to leave by itself within the 5 s.
  await expect(player).toHaveCount(0, { timeout: 5_000 });
  await expect(visibleRoute(page, '/album-collage')).toBeVisible();
  await noDialogLeft(page);
  clean();
});
