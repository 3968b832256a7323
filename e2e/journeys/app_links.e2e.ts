/*
 * Opens screens by address and checks what lies beneath them, what back returns to and what a
 * refused link leaves alone. Links arrive in two ways: startAt loads the app afresh, while a plain
 * goto with another hash reaches the app that is already running. The number of data-route
 * elements tells how many screens are stacked, so one means that just home is left. Claims are
 * watched at the network, since a claim made by mistake need not show on the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { copyOfCode, countClaims } from '../support/claim_codes';
import { demoSession, openSignedIn, registerAccount } from '../support/session';

// Links that open the app's screens from outside: in the browser build the
// screen's name after the address's hash, "/#/notifications", or a card's
// code, "/#/claim/<code>".

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Starts the app afresh at `address`, as following a link from another page does. */
async function startAt(page: Page, address: string): Promise<void> {
  // Going from one hash to another on the same page does not load it again. The blank page in
  // between forces a real start, in which the app meets the link as it comes up.
  await page.goto('about:blank');
  await page.goto(address);
}

test('a link to the notifications opens the list above home, and back returns home', async ({ page }) => {
  await openSignedIn(page, await demoSession(page));
  await startAt(page, '/#/notifications');
  const list = route(page, '/notifications');
  await expect(list.getByText('My Notifications')).toBeVisible({ timeout: 10_000 });
  await expect(list.getByRole('listitem').first()).toContainText('New this weekend');
  // The link is taken off the address, so a reload does not open it again.
  expect(new URL(page.url()).hash).toBe('');
  await page.screenshot({ path: test.info().outputPath('notifications-from-link.png') });
  await expectNoSeriousViolations(page);

  // The list was opened by the link alone, yet there is a home beneath it for back to return to.
  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
  await expect(route(page, '/notifications')).toHaveCount(0);
});

test('a link that arrives signed out waits for the sign-in, then opens', async ({ page }) => {
  const account = await registerAccount(page, 'link-signed-out');
  await startAt(page, '/#/terms-conditions');
  await expect(route(page, '/welcome')).toBeVisible({ timeout: 10_000 });
  // The welcome screen is up, so the link has been met, but its screen must not appear before the
  // sign-in.
  await expect(route(page, '/terms-conditions')).toHaveCount(0);
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(account.emailId);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Nothing opens the terms by hand: the link from before the sign-in has been remembered and
  // opens its screen now.
  await expect(route(page, '/terms-conditions').getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible({
    timeout: 10_000,
  });
  await page.screenshot({ path: test.info().outputPath('terms-after-sign-in.png') });
  await expectNoSeriousViolations(page);

  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a claim link claims its code as a typed one and opens the library', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'link-claim'));
  const code = await copyOfCode(page, 'ZELDEMO2');
  // The service answers once the claim's progress dialog has been seen.
  let answer = () => undefined as void;
  // The function given to a promise runs at once, so answer already resolves it when the next
  // lines run. Calling answer later lets the held request go on.
  const seen = new Promise<void>((resolve) => (answer = resolve));
  const sent: string[] = [];
  // Set up before the app starts, because the link sends its claim during the start. The code is
  // noted before the request is held, so it can be compared whatever the service answers.
  await page.route('**/AndroidService.svc/ClaimQRCode', async (claim) => {
    sent.push((claim.request().postDataJSON() as { Data: { QRCode: string } }).Data.QRCode);
    await seen;
    await claim.continue();
  });
  await startAt(page, `/#/claim/${code.toLowerCase()}`);
  // The request is still being held, so the progress text stays up long enough to be seen. Without
  // the hold a quick answer could remove it before this check.
  await expect(page.getByRole('status')).toContainText('Please Wait', { timeout: 10_000 });
  answer();
  // The link carried the code in lower case, and it must be sent once, spelt as copyOfCode gave
  // it.
  expect(sent).toEqual([code]);

  const library = route(page, '/claimed-photos');
  await expect(library.getByText('Harbour Aquarium').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('library-from-claim-link.png') });
  await expectNoSeriousViolations(page);

  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
  // The claim field on home must be empty, so the linked code is not left there as if it had been
  // typed.
  await expect(route(page, '/home').getByRole('textbox', { name: 'Enter Claim Code' })).toHaveValue('');
});

test('a link while the app runs opens above the current screen; bad links leave the app where it was', async ({
  page,
}) => {
  // Counting starts before the app is opened, so no claim can come before it.
  const claims = countClaims(page);
  await openSignedIn(page, await registerAccount(page, 'link-running'));
  await route(page, '/home').getByRole('button', { name: 'Claimed Photos' }).tap();
  const library = route(page, '/claimed-photos');
  await expect(library).toBeVisible();
  // Dialogs from opening the library have to be gone first, or the later check for none could
  // blame a link for them.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });

  for (const bad of [
    '#/nowhere',
    '#/claim/ZEL-DEMO2',
    '#/claim/ABCDEFGHIJ0123456789X',
    '#/notifications/3',
    '#/edit',
  ]) {
    // Only the hash differs, so the app keeps running and meets the link where it is. The
    // addresses fail in different ways: an unknown name, a code with a hyphen, a code of 21
    // characters, a screen name with something after it, and a name that no link may open.
    await page.goto(`/${bad}`);
    await expect(library).toBeVisible();
    // Two screens, home and the library above it: the bad link has added none and removed none.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  }
  // The checks below look for things that must not happen and would pass at once. The pause gives
  // a late dialog or claim time to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(claims()).toBe(0);

  await page.goto('/#/privacy-policy');
  await expect(route(page, '/privacy-policy').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expectNoSeriousViolations(page);
  // Back returns to the screen the link found, then on to home, as always.
  await page.goBack();
  await expect(library).toBeVisible();
  await expect(route(page, '/privacy-policy')).toHaveCount(0);
  // The second back leaves the library itself, which shows that the link put one screen on the
  // stack and no extra step.
  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
