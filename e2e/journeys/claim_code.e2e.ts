/*
 * Drives the home screen's claim field from typing to answer, through the browser and against the
 * claim service. Each test registers and signs in its own account, then types a code and checks
 * what the screen shows, what is left in the field and, in some tests, what was sent. Locators are
 * scoped by the data-route attribute, so a check tells which screen an element is on. Refusals and
 * good codes come from the service itself, while failures are faked by intercepting the
 * ClaimQRCode request. The last test leaves typing aside and opens the scanner.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { storeInPrimaryBox } from '../support/primary_box';
import { copyOfCode, countClaims } from '../support/claim_codes';
import { openSignedIn, registerAccount } from '../support/session';

// Claiming by typing the code printed on the card, from the home screen.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, '/home');
const codeField = (page: Page) => home(page).getByRole('textbox', { name: 'Enter Claim Code' });

/**
 * Returns as soon as the button is tapped, without waiting for an answer, so callers check the
 * outcome themselves. fill replaces whatever an earlier attempt left in the field.
 */
async function claim(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await home(page).getByRole('button', { name: 'Claim Photos' }).tap();
}

test('the field keeps letters and figures only, at most 20, and an empty one sends nothing', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'typing'));
  const claims = countClaims(page);
  await expect(home(page).getByRole('img', { name: 'Zelmora' })).toBeVisible();
  await expect(home(page).locator('[data-asset$="/scan-english.png"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });
  await expectNoSeriousViolations(page);

  // Typed key by key, so the field filters as it would for a person: the space and the hyphen drop
  // out, leaving 8 characters.
  await codeField(page).pressSequentially('zel demo-1');
  await expect(codeField(page)).toHaveValue('zeldemo1');
  // Seventeen more letters meet a field already holding 8, so only the first 12, A to L, fit under
  // the limit of 20.
  await codeField(page).pressSequentially('ABCDEFGHIJKLMNOPQ');
  await expect(codeField(page)).toHaveValue('zeldemo1ABCDEFGHIJKL');

  await codeField(page).fill('');
  await home(page).getByRole('button', { name: 'Claim Photos' }).tap();
  const rule = page.getByRole('dialog');
  await expect(rule.getByRole('heading', { name: 'Please enter claim code' })).toBeVisible();
  await rule.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read only after the dialog has come and gone, so a request sent by the tap would have been
  // counted.
  expect(claims()).toBe(0);
});

test('refused codes tell why and keep the home screen; a good code opens the library with it', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'typed-claim'));
  const refusals: Array<[string, string]> = [
    ['ZELEXPRD', 'Your claim code has expired.'],
    ['ZELTAKEN', 'The photos associated with this code have already been claimed'],
    ['ZELEMPTY', 'There are no Images or Videos associated with this claim code.'],
  ];
  // All refusals run in one session, so each pass also shows that the refusal before it left the
  // field and button working.
  for (const [code, message] of refusals) {
    await claim(page, code);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(codeField(page)).toHaveValue('');
  }
  await page.screenshot({ path: test.info().outputPath('home-refused.png') });

  // A card of ZELDEMO2's sub-store, typed in lower case; it is sent in upper case.
  const code = await copyOfCode(page, 'ZELDEMO2');
  // The library lists a code with only its first letter in upper case: ZELDEMO2 would appear as "
  // - Zeldemo2".
  const listed = ` - ${code.charAt(0)}${code.slice(1).toLowerCase()}`;
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already left.
  const sent = page.waitForRequest('**/AndroidService.svc/ClaimQRCode');
  await claim(page, code.toLowerCase());
  expect(((await sent).postDataJSON() as { Data: { QRCode: string } }).Data.QRCode).toBe(code);
  const library = route(page, '/claimed-photos');
  await expect(library.getByText(listed)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('library-after-claim.png') });

  // The library lies above the home screen.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(route(page, '/claimed-photos')).toHaveCount(0);

  // The tab at the foot opens the library too.
  await home(page).getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(route(page, '/claimed-photos').getByText(listed)).toBeVisible({ timeout: 10_000 });
});

test('in Korean the expired code is told in Korean, the unknown one in English', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'korean'));
  // The label is stored first and the page then reloaded, so that the app starts again with Korean
  // in place.
  await storeInPrimaryBox(page, { label: '한국어' });
  await page.reload();
  const field = home(page).getByRole('textbox', { name: '소유권 코드 입력' });
  await expect(field).toBeVisible({ timeout: 10_000 });
  await expect(home(page).getByRole('button', { name: '소유권주장 사진' })).toBeVisible();
  // The scan picture changes with the language too: the English home screen shows scan-english.png
  // here.
  await expect(home(page).locator('[data-asset$="/scan-korean.png"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-korean.png') });
  await expectNoSeriousViolations(page);

  await field.fill('ZELEXPRD');
  await home(page).getByRole('button', { name: '소유권 사진' }).tap();
  await expect(page.getByText('클레임 코드가 만료되었습니다.')).toBeVisible();
  await field.fill('ZELEMPTY');
  await home(page).getByRole('button', { name: '소유권 사진' }).tap();
  // This refusal has the same English wording as in the English test, although the screen around
  // it is Korean.
  await expect(page.getByText('There are no Images or Videos associated with this claim code.')).toBeVisible();
});

test('a failing service closes the dialog and leaves the home screen usable', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'failing'));
  // A claim that never reached the service keeps its code, for when the connection is back.
  const answers: Array<[(r: Route) => Promise<void>, string]> = [
    [(r) => r.fulfill({ status: 500, body: '{"Message":"boom"}' }), ''],
    [(r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"ResponseCode":' }), ''],
    [(r) => r.abort('internetdisconnected'), 'ZELHOME1'],
    // A slow answer: the dialog stays up until it comes.
    [
      async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await r.fulfill({ status: 500, body: '' });
      },
      '',
    ],
  ];
  // Each pair holds the faked answer and the text the field must have afterwards: empty when the
  // service answered, however badly, and the typed code when the connection was cut.
  for (const [answer, left] of answers) {
    await page.route('**/AndroidService.svc/ClaimQRCode', answer);
    await claim(page, 'ZELHOME1');
    // Five seconds leaves room for the slow answer, which takes 1.5 seconds to come.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5_000 });
    await expect(codeField(page)).toHaveValue(left);
    if (left !== '')
      await expect(page.getByText('This needs an internet connection. Connect and try again.')).toHaveCount(1);
    // Removes this pass's handler, so the next starts with its own answer alone and none outlives
    // the loop.
    await page.unroute('**/AndroidService.svc/ClaimQRCode');
  }
  await expect(home(page)).toBeVisible();
  await codeField(page).fill('ZELEXPRD');
  await expect(codeField(page)).toHaveValue('ZELEXPRD');
});

test('without the camera the scanner says "no Permission" and still goes back', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'no-camera'));
  // Turned sideways before the scanner opens, because an upright scanner shows no camera view and
  // asks for the phone to be turned.
  await page.setViewportSize({ width: 844, height: 390 });
  await home(page).getByRole('button', { name: 'Scan a card with the camera' }).tap();
  await route(page, '/scan-options').getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('no Permission')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scanner-no-permission.png') });
  await route(page, '/scan-qr').getByRole('button', { name: 'Back' }).tap();
  await expect(route(page, '/scan-options')).toBeVisible();
});
